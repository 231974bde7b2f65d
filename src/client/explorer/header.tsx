// The explorer's top: greeting with the province row and the avatar, the title and the search bar.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { firstWord } from '../../core/format';
import { display, palette, sans } from '../../core/theme';
import { GuardedPressable, useGuardedAction, type Action } from '../../core/ui';
import { initials } from '../format';

/**
 * Has two separate press targets, the province row and the avatar. It holds no state and leaves
 * what each one opens to the parent.
 */
export function ExplorerHeader({
  userName,
  province,
  onProvince,
  onAvatar,
}: {
  /**
   * Used twice: its first word goes into the greeting, so "Ana López" is met with "Hola, Ana", and
   * the whole name goes to `initials` for the avatar.
   */
  userName: string;
  /**
   * Printed as it comes, with no fallback text, so the parent must also supply the wording for
   * when no province is chosen.
   */
  province: string;
  onProvince: Action;
  onAvatar: Action;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.greeting}>
        <Text style={styles.hello}>{`Hola, ${firstWord(userName)}`}</Text>
        <GuardedPressable
          style={styles.provinceRow}
          onPress={onProvince}
          accessibilityRole="button"
          testID="explorer.province"
        >
          <MaterialCommunityIcons name="map-marker" size={16} color={palette.terracotta} />
          <Text style={styles.province}>{province}</Text>
          <MaterialCommunityIcons name="chevron-down" size={18} color={palette.ink} />
        </GuardedPressable>
      </View>
      <GuardedPressable
        style={styles.avatar}
        onPress={onAvatar}
        accessibilityRole="button"
        accessibilityLabel="Perfil"
        testID="explorer.avatar"
      >
        <Text style={styles.avatarText}>{initials(userName)}</Text>
      </GuardedPressable>
    </View>
  );
}

/**
 * One question split over two Text elements, which stack in the column. The break therefore falls
 * at the same place on every screen width, and each half can have its own colour and style.
 */
export function ExplorerTitle() {
  return (
    <View style={styles.title}>
      <Text style={display(30, palette.ink)}>¿Qué necesita</Text>
      <Text style={display(30, palette.terracotta, true)}>tu carro hoy?</Text>
    </View>
  );
}

/** Looks like a text field; a tap opens the full shop search. */
export function ExplorerSearchBar({ onPress }: { onPress: Action }) {
  // There is no input inside, only a hint drawn as text, so a tap brings up no keyboard and
  // nothing typed has to be kept. The round arrow is decoration: the whole bar is a single press
  // target.
  return (
    <GuardedPressable
      style={styles.search}
      onPress={onPress}
      accessibilityRole="search"
      testID="explorer.search"
    >
      <MaterialCommunityIcons name="magnify" size={22} color={palette.muted} />
      <Text style={styles.hint} numberOfLines={1}>
        Frenos, cambio de aceite, diagnóstico…
      </Text>
      <View style={styles.go}>
        <MaterialCommunityIcons name="arrow-right" size={18} color={palette.white} />
      </View>
    </GuardedPressable>
  );
}

/** Small bold grey capitals with wide letter spacing. */
export function Kicker({ text }: { text: string }) {
  // The style puts the text in capitals, so a caller may pass any case: "Tipo" is shown as "TIPO".
  return <Text style={styles.kicker}>{text}</Text>;
}

/** A short link in the accent colour at the end of a heading row ("Ver mapa →"). */
export function AccentLink({ label, onPress, testID }: { label: string; onPress: Action; testID: string }) {
  // A Text element takes the press here instead of a GuardedPressable, so the guard comes from the
  // hook. Passing `onPress` straight to the Text would bypass it.
  const press = useGuardedAction(onPress);
  return (
    <Text style={styles.link} onPress={press} accessibilityRole="link" testID={testID}>
      {label}
    </Text>
  );
}

/**
 * The greeting takes all the free width, which keeps the avatar at the right edge. The search hint
 * does the same and is limited to one line, so on a narrow screen the hint is shortened and the
 * arrow keeps its place. Both circles have a radius of half their side, 22 for 44 and 18 for 36,
 * so a change of size needs both numbers. The 36-point arrow with 6 of padding above and below and
 * two 1-point borders makes the bar 50 high.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 12 },
  greeting: { flex: 1, gap: 2 },
  hello: sans(14, '400', palette.muted),
  provinceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    paddingVertical: 2,
  },
  province: sans(16, '700', palette.ink),
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.olive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: sans(15, '700', palette.white),
  title: { marginTop: 18, marginBottom: 16 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.card,
    borderColor: palette.line,
    borderWidth: 1,
    borderRadius: 16,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 6,
  },
  hint: { ...sans(14, '400', palette.faint), flex: 1 },
  go: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  kicker: { ...sans(11, '700', palette.muted), letterSpacing: 1.6, textTransform: 'uppercase' },
  link: sans(13, '600', palette.terracotta),
});
