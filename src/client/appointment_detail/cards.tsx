// The cards of the client's appointment detail under its hero: the services with their prices,
// the shop (directions and call), the mechanic and the vehicle.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vehicleIcon } from '../../core/format';
import { palette, sans } from '../../core/theme';
import { Divider, IconTile, InitialsAvatar, RoundIconButton } from '../../core/ui';
import { linePrice, totalPrice } from '../appointment_prices';
import type { ClientAppointment, Vehicle } from '../booking_models';
import { dialPhone, openDirections } from '../launch';

import { locationLine, mechanicRating, vehicleTitle } from './detail_texts';

/**
 * The frame the four cards below share: the title on top, then the children. The testID sits on
 * the outer View, so a search within that id finds the title as well as the contents.
 */
function SectionCard({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Drawn only beside a rating figure. ShopCard and MechanicCard both use it, so a change of size or
 * colour here shows in both.
 */
function GoldStar() {
  return <MaterialCommunityIcons name="star" size={14} color={palette.ochre} />;
}

/**
 * Lists the booked services and, from two on, a total row. Nothing is added up here: the minutes
 * of the total are the appointment's own durationMinutes and its price text comes from totalPrice.
 * With an empty list the card keeps the singular title and has no rows.
 */
export function ServiceCard({ appointment }: { appointment: ClientAppointment }) {
  const lines = appointment.services;
  // Decides both the plural title and the total row, since with a single line the total would only
  // repeat that line.
  const several = lines.length > 1;
  return (
    <SectionCard title={several ? 'SERVICIOS' : 'SERVICIO'} testID="apptDetail.services">
      {lines.map((line, i) => {
        // The index serves as key because nothing here makes a line's name unique. It also keeps
        // the divider off the first row and names the row's testID. The price style tests the
        // snapshot itself: 1800 is drawn as a price, 0 in the muted style that goes with "A
        // consultar". The total row goes by priceToConsult instead.
        return (
          <Fragment key={i}>
            {i > 0 ? <Divider style={styles.divider} /> : null}
            <View style={styles.lineRow} testID={`apptDetail.line.${i}`}>
              <View style={styles.grow}>
                <Text style={styles.bold}>{line.name}</Text>
                <Text style={styles.muted}>{`${line.durationMinutes} min`}</Text>
              </View>
              <Text style={line.priceCupSnapshot > 0 ? styles.price : styles.toConsult}>
                {linePrice(line)}
              </Text>
            </View>
          </Fragment>
        );
      })}
      {several ? (
        <>
          <Divider style={styles.divider} />
          <View style={styles.lineRow} testID="apptDetail.total">
            <Text style={[styles.bold, styles.grow]}>{`Total · ${appointment.durationMinutes} min`}</Text>
            <Text style={appointment.priceToConsult ? styles.toConsult : styles.price}>
              {totalPrice(appointment)}
            </Text>
          </View>
        </>
      ) : null}
    </SectionCard>
  );
}

/**
 * Both round buttons are drawn for any shop. Position and phone go to openDirections and dialPhone
 * as they are, without a check in this card.
 */
export function ShopCard({ appointment }: { appointment: ClientAppointment }) {
  // Empty when neither address nor distance is known; the Text is then left out, so no blank line
  // takes up room under the name.
  const location = locationLine(appointment);
  // A missing rating becomes 0, and 0 counts as unrated, so one test covers both. A rating of 4.56
  // is shown as 4.6. Unlike the mechanic's rating, no review count is asked for.
  const rating = appointment.avgRating ?? 0;
  return (
    <SectionCard title="TALLER" testID="apptDetail.shop">
      <View style={styles.row}>
        <IconTile icon="storefront-outline" tint={palette.sunken} />
        <View style={styles.grow}>
          <Text style={styles.bold}>{appointment.shopName}</Text>
          {location !== '' ? (
            <Text style={styles.muted} testID="apptDetail.shopLocation">
              {location}
            </Text>
          ) : null}
          {rating > 0 ? (
            <View style={styles.ratingRow} testID="apptDetail.shopRating">
              <GoldStar />
              <Text style={styles.ratingText}>{rating.toFixed(1)}</Text>
            </View>
          ) : null}
        </View>
        <RoundIconButton
          icon="map-marker"
          label="Cómo llegar"
          fill={palette.oliveTint}
          iconColor={palette.olive}
          onPress={() => openDirections(appointment.latitude, appointment.longitude)}
          testID="apptDetail.directions"
        />
        <RoundIconButton
          icon="phone"
          label="Llamar"
          fill={palette.terracottaTint}
          iconColor={palette.terracotta}
          onPress={() => dialPhone(appointment.phone)}
          testID="apptDetail.call"
        />
      </View>
    </SectionCard>
  );
}

/**
 * The name comes from the caller instead of being read from the appointment, so the caller settles
 * beforehand that there is a mechanic to show. Categories are joined into one line, as in "Frenos
 * · Electricidad", and an empty list leaves that line out.
 */
export function MechanicCard({ appointment, name }: { appointment: ClientAppointment; name: string }) {
  // Null covers both no reviews and no rating above 0, so 4.5 with 0 reviews still reads "Nuevo en
  // Kavento". Both outcomes carry the same testID, so finding that id does not tell them apart;
  // the text does.
  const rating = mechanicRating(appointment);
  return (
    <SectionCard title="TU MECÁNICO" testID="apptDetail.mechanic">
      <View style={styles.row}>
        <InitialsAvatar name={name} fallback="KV" size={44} />
        <View style={styles.grow}>
          <Text style={styles.bold}>{name}</Text>
          {appointment.workerCategories.length > 0 ? (
            <Text style={styles.muted}>{appointment.workerCategories.join(' · ')}</Text>
          ) : null}
          {rating !== null ? (
            <View style={styles.ratingRow} testID="apptDetail.mechanicRating">
              <GoldStar />
              <Text style={styles.ratingText}>{rating}</Text>
            </View>
          ) : (
            <Text style={styles.newcomer} testID="apptDetail.mechanicRating">
              Nuevo en Kavento
            </Text>
          )}
        </View>
      </View>
    </SectionCard>
  );
}

/**
 * Needs a vehicle that is present, so the caller has to rule out null first. The title is put
 * together by vehicleTitle, while the subtitle is taken from the model as it stands.
 */
export function VehicleCard({ vehicle }: { vehicle: Vehicle }) {
  return (
    <SectionCard title="VEHÍCULO" testID="apptDetail.vehicle">
      <View style={styles.row}>
        <IconTile icon={vehicleIcon(vehicle.type)} tint={palette.sunken} />
        <View style={styles.grow}>
          <Text style={styles.bold}>{vehicleTitle(vehicle)}</Text>
          <Text style={styles.muted}>{vehicle.subtitle}</Text>
        </View>
      </View>
    </SectionCard>
  );
}

/**
 * In a row, grow takes the width left over, which pushes the price or the round buttons to the
 * right edge. lineRow is row with some vertical padding, for the service lines that follow one
 * another.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 16,
    marginTop: 12,
  },
  sectionTitle: { ...sans(11, '700', palette.muted), letterSpacing: 1.4, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  grow: { flex: 1, gap: 2 },
  divider: { marginVertical: 8 },
  bold: sans(15, '700', palette.ink),
  muted: sans(13, '400', palette.muted),
  price: sans(15, '700', palette.terracotta),
  toConsult: sans(14, '500', palette.muted),
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingText: sans(13, '600', palette.ink),
  newcomer: sans(13, '500', palette.oliveSoft),
});
