// The two dialogs of a received review: the public answer and the report to the service. Each
// sends its trimmed text itself and closes once the service took it; a refusal is told in the
// snack bar and the dialog stays open with the text typed, to send again or cancel.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiClient, ApiException } from '../../api/api_client';
import { palette, sans } from '../../core/theme';
import {
  AppTextField,
  DialogFrame,
  FilledButton,
  TextButton,
  showDialog,
  useOverlaySend,
  useSnack,
  type Close,
} from '../../core/ui';

import { ANSWER_MAX, REASON_MAX, sendable } from './review_texts';

type Kind = 'answer' | 'report';

const DIALOGS = {
  answer: {
    title: 'Responder reseña',
    hint: 'Escribe tu respuesta pública…',
    max: ANSWER_MAX,
    lines: 4,
    action: 'Enviar',
    color: palette.terracotta,
    send: (id: string, text: string) => ApiClient.instance.respondReview(id, text),
  },
  report: {
    title: 'Reportar reseña',
    hint: 'Motivo del reporte…',
    max: REASON_MAX,
    lines: 3,
    action: 'Reportar',
    color: palette.errorRed,
    send: (id: string, text: string) => ApiClient.instance.reportReview(id, text),
  },
} as const;

const LINE_HEIGHT = 22;

function ReviewTextDialog({ kind, reviewId, close }: { kind: Kind; reviewId: string; close: Close<true> }) {
  const d = DIALOGS[kind];
  const [text, setText] = useState('');
  // While the service has the text, only its answer closes the dialog.
  const { busy, send } = useOverlaySend(close);
  const snack = useSnack();

  const _submit = () => {
    const trimmed = text.trim();
    if (!sendable(kind, trimmed)) {
      close();
      return;
    }
    send(async () => {
      try {
        await d.send(reviewId, trimmed);
        return true;
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        snack(e.message);
        return false;
      }
    }, true);
  };

  return (
    <DialogFrame
      title={d.title}
      actions={
        <>
          <TextButton
            label="Cancelar"
            onPress={() => close()}
            disabled={busy}
            color={palette.inkSoft}
            testID={`${kind}Dialog.cancel`}
          />
          <FilledButton
            label={d.action}
            onPress={_submit}
            busy={busy}
            color={d.color}
            testID={`${kind}Dialog.submit`}
          />
        </>
      }
    >
      <View>
        <AppTextField
          value={text}
          onChangeText={setText}
          placeholder={d.hint}
          autoFocus
          multiline
          numberOfLines={d.lines}
          limit="freeText"
          maxLength={d.max}
          autoCapitalize="sentences"
          style={{ maxHeight: LINE_HEIGHT * d.lines + 24 }}
          testID={`${kind}Dialog.input`}
        />
        <Text style={styles.counter} testID={`${kind}Dialog.counter`}>{`${text.length}/${d.max}`}</Text>
      </View>
    </DialogFrame>
  );
}

/** Asks for the answer to a review and sends it; true once the service published it. */
export function _respond(reviewId: string): Promise<true | undefined> {
  return showDialog<true>((close) => <ReviewTextDialog kind="answer" reviewId={reviewId} close={close} />);
}

/** Asks for the reason of a report and sends it; true once the service took it. */
export function _report(reviewId: string): Promise<true | undefined> {
  return showDialog<true>((close) => <ReviewTextDialog kind="report" reviewId={reviewId} close={close} />);
}

const styles = StyleSheet.create({
  counter: { ...sans(12, '400', palette.muted), textAlign: 'right', marginTop: 4 },
});
