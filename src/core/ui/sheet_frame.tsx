// Frames for sheet and dialog content, and the confirmation dialog of the app.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { display, palette, sans } from '../theme';

import { useGuardedAction, type Action } from './busy';
import { FilledButton, TextButton } from './buttons';
import { showDialog, useSheetPlace } from './overlays';

/**
 * A rounded card with a drag handle, for bottom sheets; optional title (with an optional grey line
 * under it) and a round close button. `style` adds to the card's own (a fixed height, say).
 *
 * A sheet that grows to the top of the screen has no outside left to tap: it then gets a close
 * button even without `onClose` (in its title row, or beside the handle), which closes it with no
 * answer, and does nothing while the sheet's content holds it.
 */
export function SheetCard({
  title,
  subtitle,
  onClose,
  style,
  testID,
  children,
}: {
  title?: string;
  subtitle?: string;
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const place = useSheetPlace();
  let close: ReactNode = null;
  if (onClose) close = <RoundCloseButton onPress={onClose} />;
  else if (place.fillsScreen) {
    const { dismiss } = place;
    close = <RoundCloseButton onPress={() => dismiss?.()} disabled={dismiss === null} />;
  }
  return (
    <View style={[styles.sheet, { paddingBottom: 20 + insets.bottom }, style]} testID={testID}>
      {title === undefined && close !== null ? (
        <View style={styles.handleRow}>
          <View style={styles.handle} />
          <View style={styles.handleClose}>{close}</View>
        </View>
      ) : (
        <View style={[styles.handle, styles.handleAlone]} />
      )}
      {title !== undefined ? (
        <View style={styles.titleRow}>
          <View style={styles.titleText}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          </View>
          {close}
        </View>
      ) : null}
      {children}
    </View>
  );
}

export function RoundCloseButton({ onPress, disabled = false }: { onPress: Action; disabled?: boolean }) {
  const press = useGuardedAction(onPress);
  return (
    <Pressable
      onPress={press}
      disabled={disabled}
      style={styles.close}
      accessibilityRole="button"
      accessibilityLabel="Cerrar"
      accessibilityState={{ disabled }}
      testID="sheet.close"
    >
      <MaterialCommunityIcons name="close" size={20} color={palette.inkSoft} />
    </Pressable>
  );
}

/** Title, body and a row of actions, as every dialog lays them out. */
export function DialogFrame({
  title,
  children,
  actions,
}: {
  title: string;
  children?: ReactNode;
  actions: ReactNode;
}) {
  return (
    <View>
      <Text style={styles.dialogTitle} accessibilityRole="header">
        {title}
      </Text>
      {typeof children === 'string' ? <Text style={styles.dialogText}>{children}</Text> : children}
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/**
 * Asks for a confirmation. Answers true only through the confirming button, false for "Cancelar"
 * and undefined when closed otherwise. A destructive confirmation has a filled error-red button.
 */
export function confirmDialog({
  title,
  text,
  confirmLabel,
  destructive = false,
  cancelLabel = 'Cancelar',
}: {
  title: string;
  text: string;
  confirmLabel: string;
  destructive?: boolean;
  cancelLabel?: string;
}): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <DialogFrame
      title={title}
      actions={
        <>
          <TextButton label={cancelLabel} onPress={() => close(false)} color={palette.inkSoft} />
          {destructive ? (
            <FilledButton label={confirmLabel} onPress={() => close(true)} color={palette.errorRed} />
          ) : (
            <TextButton label={confirmLabel} onPress={() => close(true)} />
          )}
        </>
      }
    >
      {text}
    </DialogFrame>
  ));
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.card,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.line,
  },
  handleAlone: { marginBottom: 14 },
  // The handle stays centred, the close button at the right end of its row.
  handleRow: { height: 36, justifyContent: 'center', marginBottom: 8 },
  handleClose: { position: 'absolute', right: 0, top: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  titleText: { flex: 1 },
  title: display(22),
  subtitle: { ...sans(13, '400', palette.muted), marginTop: 2 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.sunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogTitle: { ...display(20), marginBottom: 12 },
  dialogText: { ...sans(14, '400', palette.inkSoft), lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 20 },
});
