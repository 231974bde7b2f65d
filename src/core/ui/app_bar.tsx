import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { componentTheme } from '../theme';

import { pop } from './navigation';

const bar = componentTheme.appBar;

/** The olive app bar: title at the start, white foreground, no elevation. */
export function AppBar({
  title,
  back = true,
  onBack,
  actions,
}: {
  title: string;
  /** Shows the back arrow (pops the page unless `onBack` is given). */
  back?: boolean;
  onBack?: () => void;
  actions?: ReactNode;
}) {
  return (
    <Appbar.Header
      style={{ backgroundColor: bar.background }}
      elevated={false}
      mode="small"
      statusBarHeight={undefined}
    >
      {back ? (
        <Appbar.BackAction
          color={bar.foreground}
          onPress={onBack ?? (() => pop())}
          accessibilityLabel="Atrás"
        />
      ) : null}
      <Appbar.Content title={title} titleStyle={bar.title} color={bar.foreground} />
      {actions}
    </Appbar.Header>
  );
}
