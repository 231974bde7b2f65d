// The pieces the account-security screen is drawn with: section captions, cards, the access rows,
// the session cards and the danger-zone buttons.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Instant } from '../../api/instant';
import { palette, sans } from '../../core/theme';
import { GuardedPressable, IconTile, IconTileRow, type Action, type IconName } from '../../core/ui';

import { APP_DEVICE_LABEL, _ago, _deviceLabel, _platform } from './session_labels';

/** Section caption in small spaced capitals. */
export function Kicker({ text }: { text: string }) {
  return (
    <Text style={styles.kicker} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** A rounded card holding rows or one session. */
export function SectionCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

export function RowDivider() {
  return <View style={styles.divider} />;
}

/** What each tappable row and button of the screen is given. */
type TapProps = { icon: IconName; onPress: Action; testID: string };

/** A button-role pressable that dims while pressed. */
function Tappable({
  onPress,
  testID,
  style,
  children,
}: Omit<TapProps, 'icon'> & { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <GuardedPressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [style, pressed ? styles.pressed : null]}
    >
      {children}
    </GuardedPressable>
  );
}

/** Icon in a rounded square, bold title, grey subtitle and a chevron; the whole row is tappable. */
export function AccessRow({
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: TapProps & { title: string; subtitle: string }) {
  return (
    <IconTileRow
      icon={icon}
      tint={palette.sunken}
      iconColor={palette.olive}
      tileSize={TILE}
      title={title}
      subtitle={subtitle}
      onPress={onPress}
      style={styles.accessRow}
      testID={testID}
    />
  );
}

/** The side of the rows' icon tiles (smaller than the app's usual, to fit the cards). */
const TILE = 40;

export type SessionView = { id: string; createdAt: Instant; current: boolean; userAgent?: string | null };

/** One session: device square, title, platform and age; a close button for the other devices. */
export function SessionCard({ session, onRevoke }: { session: SessionView; onRevoke: Action }) {
  const device = _deviceLabel(session.userAgent);
  const glyph = device === APP_DEVICE_LABEL ? 'phone' : 'globe';
  const platform = _platform(session.userAgent);
  const detail = [platform, _ago(session.createdAt)].filter((part) => part !== '').join(' · ');
  const testID = `security.session.${session.id}`;
  return (
    <SectionCard testID={testID}>
      <View style={styles.row}>
        <IconTile
          icon={glyph === 'phone' ? 'cellphone' : 'web'}
          tint={session.current ? palette.olive : palette.sunken}
          color={session.current ? palette.white : palette.ink}
          size={TILE}
          testID={`${testID}.glyph.${glyph}`}
        />
        <View style={styles.rowText}>
          {session.current ? (
            <View style={styles.titleLine}>
              <Text style={styles.rowTitle}>Este dispositivo</Text>
              <View style={styles.pill}>
                <Text style={styles.pillText}>ACTIVO</Text>
              </View>
            </View>
          ) : (
            <Text style={styles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
              {device}
            </Text>
          )}
          <Text style={styles.rowSubtitle} testID={`${testID}.detail`}>
            {detail}
          </Text>
        </View>
        {session.current ? null : (
          <GuardedPressable
            onPress={onRevoke}
            accessibilityRole="button"
            accessibilityLabel="Cerrar sesión"
            hitSlop={8}
            style={styles.revoke}
            testID={`${testID}.revoke`}
          >
            <MaterialCommunityIcons name="close" size={20} color={palette.errorRed} />
          </GuardedPressable>
        )}
      </View>
    </SectionCard>
  );
}

/** Outlined full-width pill whose glyph and bold centred label are error red. */
export function DangerButton({ icon, label, onPress, testID }: TapProps & { label: string }) {
  return (
    <Tappable onPress={onPress} testID={testID} style={styles.danger}>
      <MaterialCommunityIcons name={icon} size={18} color={palette.errorRed} />
      <Text style={styles.dangerLabel}>{label}</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  kicker: {
    ...sans(11, '700', palette.muted),
    letterSpacing: 1.4,
    marginTop: 22,
    marginBottom: 8,
    marginLeft: 4,
  },
  card: {
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    marginBottom: 8,
    overflow: 'hidden',
  },
  divider: { height: 1, backgroundColor: palette.hairline, marginLeft: 66 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 12 },
  accessRow: { paddingHorizontal: 14 },
  pressed: { opacity: 0.7 },
  rowText: { flex: 1, minWidth: 0 },
  rowTitle: sans(15, '700', palette.ink),
  rowSubtitle: { ...sans(13, '400', palette.muted), marginTop: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { backgroundColor: palette.oliveTint, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { ...sans(10, '700', palette.olive), letterSpacing: 0.8 },
  revoke: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  danger: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: palette.errorRed,
    borderRadius: 999,
    paddingVertical: 14,
    paddingHorizontal: 18,
    marginBottom: 10,
  },
  dangerLabel: { ...sans(15, '700', palette.errorRed), textAlign: 'center' },
});
