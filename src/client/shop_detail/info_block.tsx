// The shop page's information block: name, address, rating and distance, whether it is open now,
// its shop types and the row of actions (directions, call, WhatsApp, booking).
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { countText } from '../../core/format';
import { palette, sans } from '../../core/theme';
import { FilledButton, useGuardedAction, type Action, type IconName } from '../../core/ui';
import type { ShopDetail } from '../booking_models';
import { distanceText } from '../format';

import { _prettifyCode, addressLine } from './shop_rules';

/**
 * Lays out the shop's facts above a row of buttons, without keeping any state of its own. The
 * values passed in decide what appears: the closing time alone sets the open or closed line, a
 * filled-in WhatsApp number adds its button, and the booking flag adds the wide one. Presses go
 * out through the callbacks in `actions`, so what a button does is up to the parent.
 */
const GOLD = palette.ochre;
const WHATSAPP_GREEN = '#25D366';

/**
 * The parent supplies all four, even for a shop that lacks some of the buttons; `onWhatsApp` and
 * `onBook` are called only when their button is drawn.
 */
export type InfoActions = {
  onDirections: () => void;
  onCall: () => void;
  onWhatsApp: () => void;
  onBook: () => void;
};

/**
 * Wraps Paper's icon button, which knows nothing of the app's guarded actions; the hook supplies
 * the guarded handler that the app's own buttons get from their components.
 */
function RoundAction({
  icon,
  color,
  background,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  color: string;
  background: string;
  label: string;
  onPress: Action;
  testID: string;
}) {
  const press = useGuardedAction(onPress);
  // The label serves twice, as the tooltip's text and as the name read by screen readers, since
  // the button itself shows no words. The icon is drawn by a function so that it takes its size
  // from the button and its colour from the caller.
  return (
    <Tooltip title={label}>
      <IconButton
        icon={({ size }) => <MaterialCommunityIcons name={icon} size={size} color={color} />}
        containerColor={background}
        size={22}
        style={styles.roundAction}
        onPress={press}
        accessibilityLabel={label}
        testID={testID}
      />
    </Tooltip>
  );
}

export function InfoBlock({
  shop,
  distanceKm,
  closeTime,
  typeLabels,
  actions,
}: {
  shop: ShopDetail;
  distanceKm: number;
  /** Today's closing time while open; none when closed. */
  closeTime: string | null;
  /**
   * Display names by type code. A code without an entry still gets a chip, with its text made from
   * the code itself.
   */
  typeLabels: ReadonlyMap<string, string>;
  actions: InfoActions;
}) {
  // A missing number and one made only of spaces both count as none. The content is not checked
  // further, so any other text shows the button.
  const whatsapp = (shop.whatsapp ?? '').trim() !== '';
  // Only null means closed; the text is printed as received, so "18:00" gives "Abierto · cierra
  // 18:00".
  const open = closeTime !== null;
  // Shared by the dot and the words beside it, so the two cannot disagree.
  const stateColor = open ? palette.oliveSoft : palette.errorRed;
  // The facts ignore touches; the action row stands outside that inner view, because inside it the
  // buttons could not be pressed. The average is shown with one decimal, so 4.25 or 4.0 never
  // appears as a bare "4". Chip keys include the position, so a repeated type code does not clash,
  // and with no codes the chip row and its margins are left out.
  return (
    <View style={styles.block}>
      <View pointerEvents="none">
        <Text style={styles.name} accessibilityRole="header" testID="shopDetail.name">
          {shop.name}
        </Text>
        <Text style={styles.address} testID="shopDetail.address">
          {addressLine(shop)}
        </Text>
        <View style={styles.line}>
          <MaterialCommunityIcons name="star" size={15} color={GOLD} />
          <Text style={styles.rating} numberOfLines={1} ellipsizeMode="tail" testID="shopDetail.rating">
            {`${shop.avgRating.toFixed(1)} · ${countText(shop.reviewCount, 'reseña')}  ·  ${distanceText(distanceKm)}`}
          </Text>
        </View>
        <View style={styles.line}>
          <View style={[styles.dot, { backgroundColor: stateColor }]} />
          <Text style={[styles.openState, { color: stateColor }]} testID="shopDetail.openState">
            {open ? `Abierto · cierra ${closeTime}` : 'Cerrado'}
          </Text>
        </View>
        {shop.shopTypeCodes.length > 0 ? (
          <View style={styles.chips}>
            {shop.shopTypeCodes.map((code, i) => (
              <View key={`${i}:${code}`} style={styles.chip} testID={`shopDetail.type.${code}`}>
                <MaterialCommunityIcons name="hammer-screwdriver" size={13} color={palette.inkSoft} />
                <Text style={styles.chipText}>{typeLabels.get(code) ?? _prettifyCode(code)}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.actions}>
        <RoundAction
          icon="map-marker"
          color={palette.olive}
          background={palette.oliveTint}
          label="Cómo llegar"
          onPress={actions.onDirections}
          testID="shopDetail.directions"
        />
        <RoundAction
          icon="phone"
          color={palette.terracotta}
          background={palette.terracottaTint}
          label="Llamar"
          onPress={actions.onCall}
          testID="shopDetail.call"
        />
        {whatsapp ? (
          <RoundAction
            icon="whatsapp"
            color={WHATSAPP_GREEN}
            background="#E7F8EE"
            label="WhatsApp"
            onPress={actions.onWhatsApp}
            testID="shopDetail.whatsapp"
          />
        ) : null}
        {shop.onlineBookingEnabled ? (
          <FilledButton
            label="Pedir cita"
            icon="arrow-right"
            iconAfter
            onPress={actions.onBook}
            style={styles.book}
            testID="shopDetail.book"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `openState` has no colour here because the state supplies it at render time. `roundAction`
 * clears Paper's own margin, leaving the row's gap of 8 as the only spacing. `book` takes the
 * width the round buttons leave, so it grows when the WhatsApp button is absent, and `rating` may
 * shrink so that a long line ends in an ellipsis.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: palette.card, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12, gap: 6 },
  name: { ...sans(24, '700', palette.ink), marginBottom: 4 },
  address: { ...sans(13, '400', palette.muted), marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  rating: { ...sans(13, '500', palette.inkSoft), flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  openState: sans(13, '600'),
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2, marginBottom: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: palette.sunken,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: sans(12, '600', palette.inkSoft),
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  roundAction: { margin: 0 },
  book: { flex: 1 },
});
