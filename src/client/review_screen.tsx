// The client rates a finished visit: one to five stars, any of eight highlights and an optional
// comment, published with one request. Closes with true once published, with false from its
// close button.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient, ApiException } from '../api/api_client';
import { appointmentTotals, moneyText } from '../core/money';
import { display, palette, sans } from '../core/theme';
import {
  AppChip,
  AppTextField,
  FilledButton,
  InitialsAvatar,
  RoundIconButton,
  pop,
  useBusy,
  useSnack,
  useStillShown,
} from '../core/ui';

import type { ClientAppointment } from './booking_models';
import { relativeDay } from './format';

/** The word under the stars, by their number. */
export const RATING_WORDS = ['Malo', 'Regular', 'Bien', 'Muy bien', 'Excelente'] as const;

/** The highlights the client may pick, in the order shown; they are sent as shown. */
export const HIGHLIGHTS = [
  'Puntual',
  'Buen precio',
  'Trato amable',
  'Sabe lo que hace',
  'Trabajo rápido',
  'Taller limpio',
  'Explica bien',
  'Honesto',
] as const;

/**
 * The limit counts the text as typed, blanks included. Publishing trims the text afterwards, so
 * what is sent can be shorter than this but not longer.
 */
const COMMENT_MAX = 500;

/** The chosen highlights with `text` turned on (added last) or off. */
function toggled(chosen: readonly string[], text: string): string[] {
  // Both branches build a new array, which React needs in order to see a changed state. The order
  // is the order of picking: turning "Puntual" off in ["Puntual", "Honesto"] leaves ["Honesto"],
  // and turning it on again gives ["Honesto", "Puntual"].
  return chosen.includes(text) ? chosen.filter((h) => h !== text) : [...chosen, text];
}

/**
 * Keeps no state of its own: the parent passes the rating in and gets the pressed number back.
 * Star k is filled when k <= rating, so a rating of 3 fills stars 1, 2 and 3. Pressing the current
 * star reports the same number again, so a rating cannot be taken back to zero.
 */
function Stars({ rating, onRate }: { rating: number; onRate: (stars: number) => void }) {
  return (
    <View style={styles.stars}>
      {[1, 2, 3, 4, 5].map((k) => (
        <Pressable
          key={k}
          onPress={() => onRate(k)}
          accessibilityRole="button"
          accessibilityLabel={`${k} de 5`}
          accessibilityState={{ selected: k <= rating }}
          hitSlop={4}
          testID={`review.star.${k}`}
        >
          <MaterialCommunityIcons
            name={k <= rating ? 'star' : 'star-outline'}
            size={42}
            color={k <= rating ? palette.ochre : palette.line}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Holds the draft of the review in local state until it is published, so leaving the screen drops
 * it. The stars, chips and text field only change this state; the publish button alone sends it.
 */
export function ReviewScreen({ appointment }: { appointment: ClientAppointment }) {
  // Starts at five stars, so a client who touches nothing publishes a 5. Stars reports only 1 to
  // 5, which keeps the lookup of the word at rating - 1 inside the five words: 5 reads index 4,
  // "Excelente".
  const [rating, setRating] = useState(5);
  const [chosen, setChosen] = useState<string[]>([]);
  // Kept exactly as typed, because trimming here would swallow the blank between two words while
  // the client is still writing.
  const [comment, setComment] = useState('');
  const { busy, run } = useBusy();
  // Asked after the request has ended, since the close button stays usable while it runs.
  const stillShown = useStillShown();
  const snack = useSnack();
  // The top inset pads the whole page, the bottom one is added to the 16 points under the publish
  // button: an inset of 34 gives 50.
  const insets = useSafeAreaInsets();
  // Can be null. The service line then leaves out both the name and its separator and shows only
  // the price, and the avatar is given "KV" to fall back on.
  const worker = appointment.workerName;

  // Sends the draft through run, whose busy flag is shown on the publish button. Success closes
  // the screen with true; a refused request shows its message and leaves the screen and the draft
  // as they were.
  const _submit = () =>
    run(async () => {
      // The try covers only the request, so an error raised while closing the screen is not shown
      // as a failed publication.
      try {
        // The values are those of the render in which the button was pressed; edits made while the
        // request runs do not reach it. A comment of blanks only is sent as an empty text, and the
        // highlights go in the order they were picked.
        await ApiClient.instance.createReview({
          appointmentId: appointment.id,
          rating,
          comment: comment.trim(),
          highlights: chosen,
        });
      } catch (e) {
        // Only an ApiException is handled here, by showing its message to the client. Anything
        // else is thrown on to run instead of being hidden.
        if (!(e instanceof ApiException)) throw e;
        snack(e.message, { color: palette.errorRed });
        // Returning here skips the pop below, so the client can press publish again without
        // retyping.
        return;
      }
      // pop names no screen. If the client closed this one during the request, popping again could
      // close whatever is shown by then.
      if (stillShown()) pop(true);
    });

  // The header and the publish bar stand outside the ScrollView and so stay in place while the
  // form scrolls. With taps persisted as "handled", a star or chip reacts to the first tap even
  // while the keyboard is open.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="review.page">
      <View style={styles.header}>
        <RoundIconButton icon="close" label="Cerrar" onPress={() => pop(false)} testID="review.close" />
        <View style={styles.grow}>
          <Text style={styles.title}>Califica tu visita</Text>
          <Text style={styles.subtitle} testID="review.subtitle">
            {`${appointment.shopName} · ${relativeDay(appointment.scheduledStart)}`}
          </Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.serviceCard} testID="review.service">
          <InitialsAvatar name={worker} fallback="KV" color={palette.terracotta} size={46} />
          <View style={styles.grow}>
            <Text style={sans(15, '700')}>{appointment.servicesLabel}</Text>
            <Text style={sans(13, '400', palette.muted)} testID="review.serviceLine">
              {`${worker !== null ? `${worker} · ` : ''}${moneyText(appointmentTotals(appointment))}`}
            </Text>
          </View>
        </View>

        <Text style={styles.question}>¿Cómo te trataron?</Text>
        <Text style={styles.hint}>Tu opinión ayuda a otros conductores</Text>
        <Stars rating={rating} onRate={setRating} />
        <Text style={styles.word} testID="review.word">
          {RATING_WORDS[rating - 1]}
        </Text>

        <Text style={styles.label}>¿QUÉ DESTACARÍAS?</Text>
        <View style={styles.chips}>
          {HIGHLIGHTS.map((text) => {
            // One flag drives both the selected look and the check icon, so they cannot disagree.
            // The press handler updates from the current list, not the rendered one, so two quick
            // presses both count.
            const on = chosen.includes(text);
            return (
              <AppChip
                key={text}
                label={text}
                selected={on}
                selectedColor={palette.olive}
                fadeMs={120}
                icon={on ? <MaterialCommunityIcons name="check" size={16} color={palette.white} /> : null}
                onPress={() => setChosen((c) => toggled(c, text))}
                testID={`review.highlight.${text}`}
              />
            );
          })}
        </View>

        <Text style={styles.label}>CUÉNTANOS MÁS (OPCIONAL)</Text>
        <AppTextField
          placeholder="Escribe tu experiencia…"
          value={comment}
          onChangeText={setComment}
          multiline
          maxLength={COMMENT_MAX}
          autoCapitalize="none"
          focusColor={palette.oliveSoft}
          style={styles.comment}
          limit="freeText"
          testID="review.comment"
        />

        <View style={styles.notice}>
          <Text style={sans(13, '400', palette.inkSoft)}>
            Tu reseña aparecerá pública en el perfil del taller. Sé honesto pero respetuoso.
          </Text>
        </View>
      </ScrollView>
      <View style={[styles.publishBar, { paddingBottom: 16 + insets.bottom }]}>
        <FilledButton
          label="Publicar reseña"
          icon="arrow-right"
          iconAfter
          busy={busy}
          onPress={() => _submit()}
          testID="review.publish"
        />
      </View>
    </View>
  );
}

/**
 * The text helpers return plain style objects, so they can be used whole or spread and extended,
 * as the centred question does. The grow style serves both the header and the service card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 12 },
  grow: { flex: 1, gap: 2 },
  title: display(22),
  subtitle: sans(13, '400', palette.muted),
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  serviceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.card,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 14,
  },
  question: { ...display(22), textAlign: 'center', marginTop: 24 },
  hint: { ...sans(13, '400', palette.muted), textAlign: 'center', marginTop: 4 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 16 },
  word: { ...sans(15, '600', palette.oliveSoft), textAlign: 'center', marginTop: 8 },
  label: { ...sans(11, '700', palette.muted), letterSpacing: 1.4, marginTop: 24, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  comment: { minHeight: 96, maxHeight: 120 },
  notice: { backgroundColor: palette.sunken, borderRadius: 14, padding: 14, marginTop: 18 },
  publishBar: { paddingHorizontal: 20, paddingTop: 12, backgroundColor: palette.page },
});
