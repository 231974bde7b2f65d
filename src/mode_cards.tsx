// How the app presents its modes wherever a person picks one (the role switcher and the role
// chooser): each mode's card, and the word for a mode.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { palette } from './core/theme';
import { IconTileRow, type IconName } from './core/ui';
import type { AppMode } from './post_login';

/** Title, description, tile tint and icon of each mode's card. */
export const MODE_CARDS: Readonly<
  Record<AppMode, { title: string; description: string; tint: string; icon: IconName }>
> = {
  client: {
    title: 'Cliente',
    description: 'Busca talleres y reserva para tu carro',
    tint: palette.terracottaTint,
    icon: 'car',
  },
  shop_owner: {
    title: 'Dueño de taller',
    description: 'Agenda, servicios y equipo de tu taller',
    tint: palette.oliveTint,
    icon: 'wrench',
  },
  shop_worker: {
    title: 'Mecánico',
    description: 'Tu agenda y reseñas',
    tint: palette.ochreTint,
    icon: 'account-group',
  },
};

/** The word for a mode ("dueño", "mecánico", "cliente"); any other text unchanged. */
export function _roleWord(code: string): string {
  switch (code) {
    case 'shop_owner':
      return 'dueño';
    case 'shop_worker':
      return 'mecánico';
    case 'client':
      return 'cliente';
    default:
      return code;
  }
}

/** A mode card: icon tile, title with an optional badge, description, and the selection mark. */
export function ModeCard({
  mode,
  badge,
  selected,
  selectedBorder,
  onPress,
  testID,
}: {
  mode: AppMode;
  badge?: string;
  selected: boolean;
  /** The selected card's 2 px border colour. */
  selectedBorder: string;
  onPress: () => void;
  testID?: string;
}) {
  const card = MODE_CARDS[mode];
  return (
    <IconTileRow
      icon={card.icon}
      tint={card.tint}
      title={card.title}
      badge={badge}
      subtitle={card.description}
      trailing={
        <View style={[styles.mark, selected ? styles.markOn : null]}>
          {selected ? <MaterialCommunityIcons name="check" size={16} color={palette.white} /> : null}
        </View>
      }
      choice={{ selected }}
      onPress={onPress}
      style={[
        styles.card,
        selected
          ? { borderWidth: 2, borderColor: selectedBorder }
          : { borderWidth: 1, borderColor: palette.line },
      ]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, borderRadius: 16, backgroundColor: palette.card, marginBottom: 10 },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: palette.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { backgroundColor: palette.ink, borderColor: palette.ink },
});
