// One tappable settings row: an icon, a title and an optional subtitle; red for signing out.
import { List } from 'react-native-paper';

import { palette } from '../theme';

import { useGuardedAction, type Action } from './busy';
import type { IconName } from './home_tabs';

export function SettingsRow({
  title,
  description,
  icon,
  onPress,
  destructive = false,
  testID,
}: {
  title: string;
  description?: string;
  icon: IconName;
  /** What a tap runs, through the app's guard. */
  onPress: Action;
  /** Title and icon in the error red. */
  destructive?: boolean;
  testID?: string;
}) {
  const press = useGuardedAction(onPress);
  return (
    <List.Item
      title={title}
      description={description}
      titleStyle={destructive ? { color: palette.errorRed } : undefined}
      left={(p) => <List.Icon {...p} icon={icon} color={destructive ? palette.errorRed : p.color} />}
      onPress={press}
      testID={testID}
    />
  );
}
