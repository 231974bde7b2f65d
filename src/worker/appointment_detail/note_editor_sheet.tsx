// A sheet that edits one text of at most 2000 characters, rising with the keyboard, and hands the
// text exactly as typed to its opener's save. It closes once that save has gone through; when the
// save fails it stays open with the text, so nothing typed is lost. While the save runs an outside
// tap or the back key leaves it open, for the same reason.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { palette, sans } from '../../core/theme';
import {
  AppTextField,
  FilledButton,
  SheetCard,
  useBusy,
  useHoldOverlay,
  useKeyboardHeight,
  type Close,
} from '../../core/ui';

export const NOTE_MAX_LENGTH = 2000;

export type NoteEditorProps = {
  title: string;
  hint: string;
  initialText: string;
  buttonLabel: string;
  /** Saves the text; true when it went through (the sheet then closes with it). */
  onSave: (text: string) => Promise<boolean>;
  close: Close<string>;
};

export function NoteEditorSheet({ title, hint, initialText, buttonLabel, onSave, close }: NoteEditorProps) {
  const [text, setText] = useState(initialText);
  const { busy, run } = useBusy();
  const keyboard = useKeyboardHeight();
  useHoldOverlay(busy);

  const save = () =>
    void run(async () => {
      if (await onSave(text)) close(text);
    });

  return (
    <SheetCard title={title} style={{ marginBottom: keyboard }} testID="noteEditor">
      <AppTextField
        value={text}
        onChangeText={setText}
        placeholder={hint}
        autoCapitalize="sentences"
        multiline
        numberOfLines={4}
        maxLength={NOTE_MAX_LENGTH}
        autoFocus
        focusColor={palette.olive}
        style={styles.field}
        limit="freeText"
        testID="noteEditor.field"
      />
      <Text style={styles.counter} testID="noteEditor.counter">
        {`${text.length}/${NOTE_MAX_LENGTH}`}
      </Text>
      <FilledButton
        label={buttonLabel}
        onPress={save}
        busy={busy}
        color={palette.olive}
        style={styles.button}
        testID="noteEditor.save"
      />
    </SheetCard>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: palette.page, maxHeight: 120 },
  counter: { ...sans(12, '400', palette.muted), alignSelf: 'flex-end', marginTop: 4 },
  button: { marginTop: 12 },
});
