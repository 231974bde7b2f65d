import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { componentTheme, display, palette } from '../theme';

import { useGuardedAction, type Action } from './busy';
import { pop } from './navigation';

const OLIVE = componentTheme.appBar;
/** The light bar of a few pages: page colour, ink text, no shadow. */
const PAGE = { background: palette.page, foreground: palette.ink, title: display(22, palette.ink) };

/** The app bar: title at the start, no elevation; olive with white text unless `tone` is "page". */
export function AppBar({
  title,
  back = true,
  onBack,
  actions,
  tone = 'olive',
}: {
  title: string;
  /** Shows the back arrow (pops the page unless `onBack` is given). */
  back?: boolean;
  onBack?: Action;
  actions?: ReactNode;
  tone?: 'olive' | 'page';
}) {
  const bar = tone === 'page' ? PAGE : OLIVE;
  const goBack = useGuardedAction(onBack ?? (() => pop()));
  return (
    <Appbar.Header
      style={{ backgroundColor: bar.background }}
      elevated={false}
      mode="small"
      statusBarHeight={undefined}
    >
      {back ? <Appbar.BackAction color={bar.foreground} onPress={goBack} accessibilityLabel="Atrás" /> : null}
      <Appbar.Content title={title} titleStyle={bar.title} color={bar.foreground} />
      {actions}
    </Appbar.Header>
  );
}
