// The mechanic's profile cards: who he is and how his week goes, the workshop, the services and
// the hours his owner assigned him, and the card of links.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { countText } from '../../core/format';
import { display, palette, sans } from '../../core/theme';
import { Divider, IconTileRow, InitialsAvatar, type Action, type IconName } from '../../core/ui';
import type { WorkerProfile } from '../models';

import {
  DAY_LETTERS,
  MONDAY_FIRST,
  _scheduleSummary,
  citas,
  ratingLine,
  shopLine,
  workingDays,
} from './profile_texts';

/**
 * The small heading of a card. Capitals are applied here, so callers write ordinary case: "Mi
 * horario" shows as "MI HORARIO".
 */
function Kicker({ text }: { text: string }) {
  return <Text style={styles.kicker}>{text.toUpperCase()}</Text>;
}

/**
 * The frame of the identity, shop, services and schedule cards. The gap in its style spaces the
 * children, so sections need no margins of their own. It takes no style property; a card that
 * needs other padding has to use the style directly, as LinksCard does.
 */
function Card({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The isActive flag drives four things in the status pill: its background, the dot, the text
 * colour and the word, so a change to one state has to touch all of them. The rating pill shows
 * the mechanic's own rating and totalReviews, not the shop's. The figures are printed as the model
 * holds them: 70 becomes "70%".
 */
export function IdentityCard({ profile }: { profile: WorkerProfile }) {
  // Trimmed only to decide whether the line appears: null, "" and "   " all hide it. The text
  // shown is the profile's own, untrimmed.
  const specialty = (profile.specialty ?? '').trim();
  return (
    <Card testID="workerProfile.identity">
      <View style={styles.centre}>
        <InitialsAvatar name={profile.name} size={84} fallback="?" testID="workerProfile.initials" />
        <Text style={[display(24), styles.centreText]} testID="workerProfile.name">
          {profile.name}
        </Text>
        {specialty ? (
          <Text
            style={[sans(13.5, '400', palette.muted), styles.centreText]}
            testID="workerProfile.specialty"
          >
            {profile.specialty}
          </Text>
        ) : null}
        <View style={styles.pills}>
          <View
            style={[styles.pill, { backgroundColor: profile.isActive ? palette.oliveTint : palette.sunken }]}
            testID="workerProfile.status"
          >
            <View
              style={[styles.dot, { backgroundColor: profile.isActive ? palette.oliveSoft : palette.faint }]}
            />
            <Text style={sans(11.5, '700', profile.isActive ? palette.olive : palette.muted)}>
              {profile.isActive ? 'ACTIVO' : 'INACTIVO'}
            </Text>
          </View>
          <View style={[styles.pill, { backgroundColor: palette.sunken }]}>
            <MaterialCommunityIcons name="star" size={13} color={palette.ochre} />
            <Text style={sans(12, '600', palette.inkSoft)} testID="workerProfile.rating">
              {ratingLine(profile.rating, profile.totalReviews)}
            </Text>
          </View>
        </View>
      </View>
      <Divider style={styles.rule} />
      <View style={styles.figures}>
        <Figure value={String(profile.thisWeek)} label="esta semana" testID="workerProfile.thisWeek" />
        <View style={styles.vrule} />
        <Figure value={`${profile.occupancyPct}%`} label="ocupación" testID="workerProfile.occupancy" />
        <View style={styles.vrule} />
        <Figure value={String(profile.totalCompleted)} label="en total" testID="workerProfile.completed" />
      </View>
    </Card>
  );
}

/**
 * One column of the figures row. The value arrives as finished text, so a unit such as "%" belongs
 * to the caller. Each column has flex 1, which keeps the three equally wide whatever the length of
 * their numbers.
 */
function Figure({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={display(22)} testID={testID}>
        {value}
      </Text>
      <Text style={sans(12, '400', palette.muted)}>{label}</Text>
    </View>
  );
}

/**
 * Shows the shop's rating to one decimal, so 4.5 with 33 reviews reads "4.5 · 33 reseñas del
 * taller". Both forms are passed to countText because the plural "s" falls inside the phrase, not
 * at its end. The address line is rendered even when shopLine gives an empty text.
 */
export function ShopCard({ profile }: { profile: WorkerProfile }) {
  return (
    <Card testID="workerProfile.shop">
      <Kicker text="Trabajas en" />
      <View style={styles.shopRow}>
        <View style={styles.shopTile}>
          <MaterialCommunityIcons name="wrench" size={22} color={palette.white} />
        </View>
        <View style={styles.grow}>
          <Text style={sans(16, '700')} testID="workerProfile.shopName">
            {profile.shopName}
          </Text>
          <Text style={sans(12.5, '400', palette.muted)} testID="workerProfile.shopLine">
            {shopLine(profile.address, profile.area)}
          </Text>
          <View style={styles.inline}>
            <MaterialCommunityIcons name="star" size={13} color={palette.ochre} />
            <Text style={sans(12.5, '600', palette.inkSoft)} testID="workerProfile.shopRating">
              {`${profile.shopRating.toFixed(1)} · ${countText(profile.reviewCount, 'reseña del taller', 'reseñas del taller')}`}
            </Text>
          </View>
        </View>
      </View>
    </Card>
  );
}

/**
 * Lists the services in the order received. Rows are keyed by index because a service's id can be
 * null and its name blank; that works while rows keep no state of their own. The heading counts
 * services, whereas each row counts appointments, so a count of 3 reads "3 citas". With no
 * services the heading shows 0 and a sentence takes the place of the rows.
 */
export function ServicesCard({ profile }: { profile: WorkerProfile }) {
  return (
    <Card testID="workerProfile.services">
      <View style={styles.cardHead}>
        <Kicker text={`Servicios que realizo · ${profile.services.length}`} />
        <Text style={sans(11.5, '400', palette.muted)}>Lo asigna el dueño</Text>
      </View>
      {profile.services.length === 0 ? (
        <Text style={sans(13.5, '400', palette.muted)} testID="workerProfile.noServices">
          El dueño aún no te asigna servicios.
        </Text>
      ) : (
        profile.services.map((s, i) => (
          <View key={i} style={styles.serviceRow} testID={`workerProfile.service.${i}`}>
            <MaterialCommunityIcons name="check-circle-outline" size={18} color={palette.oliveSoft} />
            <Text style={[sans(14, '500'), styles.grow]}>{s.name}</Text>
            <Text style={sans(13, '600', palette.terracotta)}>{citas(s.count)}</Text>
          </View>
        ))
      )}
    </Card>
  );
}

/**
 * The chips and the summary line both work from profile.days and both go by workingDays, so they
 * agree on which days count. Without a working day all seven chips are dull and the summary reads
 * "Sin horario asignado".
 */
export function ScheduleCard({ profile }: { profile: WorkerProfile }) {
  // A day listed without intervals is left out of this set, so its chip stays off.
  const working = workingDays(profile.days);
  return (
    <Card testID="workerProfile.schedule">
      <View style={styles.cardHead}>
        <Kicker text="Mi horario" />
        <Text style={sans(11.5, '400', palette.muted)}>Lo asigna el dueño</Text>
      </View>
      <View style={styles.dayChips}>
        {MONDAY_FIRST.map((weekday, i) => {
          // Two numberings meet here: the set is asked by weekday number, the letter is taken by
          // place. Sunday is weekday 0 at place 6, so it looks up 0 and shows DAY_LETTERS[6], "D".
          // MONDAY_FIRST and DAY_LETTERS must therefore keep the same order and length.
          const on = working.has(weekday);
          // The state is exposed to assistive technology as well as by colour, through React
          // Native's own property and its ARIA form.
          return (
            <View
              key={weekday}
              style={[styles.dayChip, { backgroundColor: on ? palette.oliveTint : palette.sunken }]}
              accessibilityState={{ selected: on }}
              aria-selected={on}
              testID={`workerProfile.day.${weekday}`}
            >
              <Text style={sans(13, '700', on ? palette.olive : palette.faint)}>{DAY_LETTERS[i]}</Text>
            </View>
          );
        })}
      </View>
      <Text style={[sans(14, '600'), styles.centreText]} testID="workerProfile.scheduleSummary">
        {_scheduleSummary(profile.days)}
      </Text>
    </Card>
  );
}

export type LinkRow = {
  /**
   * Used as the React key, so it must be unique among the rows of one card.
   */
  key: string;
  title: string;
  /**
   * An empty text means no second line: LinksCard then passes undefined to IconTileRow.
   */
  subtitle: string;
  icon: IconName;
  onPress: Action;
  testID: string;
};

/**
 * Puts a divider before every row but the first, so a single row has none. The Fragment carries
 * the key because each step yields two siblings, the divider and the row. An empty list still
 * draws the bordered frame.
 */
export function LinksCard({ rows }: { rows: readonly LinkRow[] }) {
  // The order of the styles matters: links comes after card so that its zero gap replaces the 10.
  // Its paddingVertical overrides only the top and bottom of the card's padding, and the sides
  // keep their 16.
  return (
    <View style={[styles.card, styles.links]} testID="workerProfile.links">
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          {i > 0 ? <Divider /> : null}
          <IconTileRow
            icon={row.icon}
            tint={palette.sunken}
            iconColor={palette.inkSoft}
            tileSize={38}
            title={row.title}
            subtitle={row.subtitle === '' ? undefined : row.subtitle}
            onPress={row.onPress}
            testID={row.testID}
          />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The rule between the figures has a width but no height: it gets one because the figures row
 * stretches its children by default, and centring that row would make the rule vanish. In grow,
 * minWidth 0 lets a text column shrink below the width of its content, so a long name wraps
 * instead of pushing its neighbour out. The pill's radius of 999 far exceeds half its height,
 * which gives fully round ends.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  card: {
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 18,
    padding: 16,
    gap: 10,
  },
  links: { paddingVertical: 4, gap: 0 },
  kicker: { ...sans(11, '700', palette.muted), letterSpacing: 1.5 },
  centre: { alignItems: 'center', gap: 8 },
  centreText: { textAlign: 'center' },
  pills: { flexDirection: 'row', gap: 8, flexWrap: 'wrap', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
  rule: { marginVertical: 4 },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  vrule: { width: 1, backgroundColor: palette.line },
  shopRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  shopTile: {
    width: 46,
    height: 46,
    borderRadius: 12,
    backgroundColor: palette.terracotta,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  serviceRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  dayChips: { flexDirection: 'row', gap: 6 },
  dayChip: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
});
