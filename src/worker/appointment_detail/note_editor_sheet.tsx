// A sheet that edits one text of at most 2000 characters (fewer when its opener says so), rising
// with the keyboard, and hands the text exactly as typed to its opener's save. It closes once that
// save has gone through; when the save fails it stays open with the text, so nothing typed is
// lost. While the save runs an outside tap or the back key leaves it open, for the same reason.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { TEXT_LIMITS } from '../../api/field_limits';
import { palette, sans } from '../../core/theme';
import {
  AppTextField,
  FilledButton,
  SheetCard,
  useKeyboardHeight,
  useOverlaySend,
  type Close,
} from '../../core/ui';

const NOTE_MAX_LENGTH = TEXT_LIMITS.freeText;

export type NoteEditorProps = {
  title: string;
  hint: string;
  initialText: string;
  buttonLabel: string;
  /** The most characters the text may have; the note's limit unless told. */
  maxLength?: number;
  /** Saves the text; true when it went through (the sheet then closes with it). */
  onSave: (text: string) => Promise<boolean>;
  close: Close<string>;
};

export function NoteEditorSheet({
  title,
  hint,
  initialText,
  buttonLabel,
  maxLength = NOTE_MAX_LENGTH,
  onSave,
  close,
}: NoteEditorProps) {
  const [text, setText] = useState(initialText);
  const { busy, send } = useOverlaySend(close);
  const keyboard = useKeyboardHeight();

  const save = () => send(() => onSave(text), text);

  return (
    <SheetCard title={title} style={{ marginBottom: keyboard }} testID="noteEditor">
      <AppTextField
        value={text}
        onChangeText={setText}
        placeholder={hint}
        autoCapitalize="sentences"
        multiline
        numberOfLines={4}
        maxLength={maxLength}
        autoFocus
        focusColor={palette.olive}
        style={styles.field}
        limit="freeText"
        testID="noteEditor.field"
      />
      <Text style={styles.counter} testID="noteEditor.counter">
        {`${text.length}/${maxLength}`}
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
