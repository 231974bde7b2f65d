// The pieces the account-security screen is drawn with: section captions, cards, the access rows,
// the session cards and the danger-zone buttons.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Instant } from '../../api/instant';
import { palette, sans } from '../../core/theme';
import type { IconName } from '../../core/ui';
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

/** Icon in a rounded square, bold title, grey subtitle and a chevron; the whole row is tappable. */
export function AccessRow({
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.rowIcon}>
        <MaterialCommunityIcons name={icon} size={20} color={palette.olive} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle} testID={`${testID}.subtitle`}>
          {subtitle}
        </Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={palette.faint} />
    </Pressable>
  );
}

export type SessionView = { id: string; createdAt: Instant; current: boolean; userAgent?: string | null };

/** One session: device square, title, platform and age; a close button for the other devices. */
export function SessionCard({ session, onRevoke }: { session: SessionView; onRevoke: () => void }) {
  const device = _deviceLabel(session.userAgent);
  const platform = _platform(session.userAgent);
  const detail = [platform, _ago(session.createdAt)].filter((part) => part !== '').join(' · ');
  const testID = `security.session.${session.id}`;
  return (
    <SectionCard testID={testID}>
      <View style={styles.sessionRow}>
        <View
          style={[styles.deviceSquare, session.current ? styles.deviceSquareCurrent : null]}
          testID={`${testID}.glyph.${device === APP_DEVICE_LABEL ? 'phone' : 'globe'}`}
        >
          <MaterialCommunityIcons
            name={device === APP_DEVICE_LABEL ? 'cellphone' : 'web'}
            size={20}
            color={session.current ? palette.white : palette.ink}
          />
        </View>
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
          <Pressable
            onPress={onRevoke}
            accessibilityRole="button"
            accessibilityLabel="Cerrar sesión"
            hitSlop={8}
            style={styles.revoke}
            testID={`${testID}.revoke`}
          >
            <MaterialCommunityIcons name="close" size={20} color={palette.errorRed} />
          </Pressable>
        )}
      </View>
    </SectionCard>
  );
}

/** Outlined full-width pill whose glyph and bold centred label are error red. */
export function DangerButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.danger, pressed ? styles.pressed : null]}
    >
      <MaterialCommunityIcons name={icon} size={18} color={palette.errorRed} />
      <Text style={styles.dangerLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  kicker: { ...sans(11, '700', palette.muted), letterSpacing: 1.4, marginTop: 22, marginBottom: 8, marginLeft: 4 },
  card: {
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    marginBottom: 8,
    overflow: 'hidden',
  },
  divider: { height: 1, backgroundColor: palette.hairline, marginLeft: 64 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 12 },
  pressed: { opacity: 0.7 },
  rowIcon: {
    width: 38,
    height: 38,
    borderRadius: 10,
    backgroundColor: palette.sunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, minWidth: 0 },
  rowTitle: sans(15, '700', palette.ink),
  rowSubtitle: { ...sans(13, '400', palette.muted), marginTop: 2 },
  sessionRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 12 },
  deviceSquare: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: palette.sunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deviceSquareCurrent: { backgroundColor: palette.olive },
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
