// The business hub of an owner with a shop: the header, the cover card with the vehicle chips,
// the approval notice, the plan card, the rows that open every management page, the owner's own
// rows and the footer. It keeps no state: everything is drawn from the shop and its summary.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { defaultShopCover } from '../../client/shop_cover';
import { Wordmark } from '../../core/brand';
import { openPage } from '../../core/routes';
import { signOut } from '../../core/sign_out';
import { display, palette, sans } from '../../core/theme';
import {
  AppCard,
  Divider,
  GuardedPressable,
  IconTileRow,
  RoundIconButton,
  type Action,
  type IconName,
  useSnack,
} from '../../core/ui';
import type { BusinessSummary, Shop } from '../models';

import { _addressLine, planEndLine, planLine, rowSubtitles, vehicleChipLabel } from './hub_texts';

/**
 * Also the base of the overlay positions in the styles: the 64-high logo starts at 78 and ends at
 * 142, exactly the height of the cover box, so a new value moves photo, logo and rating together.
 */
const COVER_HEIGHT = 110;
const GOLD = palette.ochre;
const PALE_RED = '#F3DDD6';

/**
 * What one row of a card shows and does, kept as data so that a card can be built from a list. The
 * testID doubles as the React key and must therefore be unique within its card.
 */
export type _RowSpec = {
  icon: IconName;
  title: string;
  /** Empty: no second line. */
  subtitle: string;
  onTap: Action;
  /**
   * Draws the row in red and leaves its trailing slot empty.
   */
  danger?: boolean;
  testID: string;
};

/**
 * The summary may be null, and then the plan card and the counted subtitles disappear while every
 * row stays usable. onReload asks the parent to load the hub again; without onSwitchRole the row
 * for changing mode is left out.
 */
export type ShopViewProps = {
  shop: Shop;
  summary: BusinessSummary | null;
  onReload: () => void;
  onSwitchRole?: () => void;
};

/** One vehicle-type chip. */
function Pill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <Text style={sans(12, '600', palette.oliveSoft)}>{text}</Text>
    </View>
  );
}

/** The shop's cover photo, or the default cover when it has none or it fails to load. */
function Cover({ shop }: { shop: Shop }) {
  // Once true it stays true for as long as this instance is mounted. ShopView therefore keys the
  // component by the cover's URL: a new URL mounts a fresh instance that tries its photo again.
  const [failed, setFailed] = useState(false);
  // An empty URL counts as no photo. The default cover gets the same height, so the logo and the
  // rating keep their place when it steps in.
  if (!shop.coverUrl || failed)
    return defaultShopCover(shop.shopTypeCodes, shop.id, { height: COVER_HEIGHT });
  return (
    <Image
      // A public picture: no token goes with it.
      source={{ uri: shop.coverUrl, height: COVER_HEIGHT }}
      resizeMode="cover"
      onError={() => setFailed(true)}
      style={styles.cover}
      testID="owner.cover.photo"
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * Turns a spec into a tile row. An empty subtitle is passed on as undefined so that no second line
 * is drawn, and a danger row fills the trailing slot with an empty View; other rows leave that
 * slot to IconTileRow.
 */
function OptionRow({ spec }: { spec: _RowSpec }) {
  const danger = spec.danger === true;
  return (
    <IconTileRow
      icon={spec.icon}
      tint={danger ? PALE_RED : palette.sunken}
      iconColor={danger ? palette.errorRed : palette.ink}
      tileSize={36}
      title={spec.title}
      titleColor={danger ? palette.errorRed : undefined}
      subtitle={spec.subtitle ? spec.subtitle : undefined}
      trailing={danger ? <View /> : undefined}
      onPress={spec.onTap}
      style={styles.row}
      testID={spec.testID}
    />
  );
}

/**
 * A plain function called inside a render, not a component, so it must not use hooks. The divider
 * goes above each row but the first: four rows get three dividers, and a card with a single row
 * gets none.
 */
function _optionsCard(specs: readonly _RowSpec[], testID: string) {
  return (
    <AppCard style={styles.optionsCard} testID={testID}>
      {specs.map((spec, i) => (
        <View key={spec.testID}>
          {i > 0 ? <Divider style={styles.rowDivider} /> : null}
          <OptionRow spec={spec} />
        </View>
      ))}
    </AppCard>
  );
}

/**
 * Defined outside the components because it needs none of their props; the card for an owner
 * without a shop and the last row of the full hub share it, so both sign out in the same way.
 */
const _logoutSpec: _RowSpec = {
  icon: 'logout',
  title: 'Cerrar sesión',
  subtitle: '',
  // This device leaves push in the background while the session still holds; the sign-in
  // screen follows at once.
  onTap: () => signOut({ push: 'background' }),
  danger: true,
  testID: 'owner.logout',
};

/** The hub's "Cerrar sesión" alone, for an owner who has no shop yet. */
export function SignOutCard() {
  return _optionsCard([_logoutSpec], 'owner.signOutCard');
}

/**
 * Builds the two lists of rows from the props, then lays out the page from top to bottom. Nothing
 * is fetched here: fresh data arrives as new props after onReload.
 */
export function ShopView({ shop, summary, onReload, onSwitchRole }: ShopViewProps) {
  const snack = useSnack();
  const _soon = () => snack('Próximamente');
  // Always an object, with empty strings when there is no summary, so the specs below can read its
  // fields without a null check.
  const counted = rowSubtitles(summary);

  // Built on each render because the subtitles and handlers close over the current shop, counts
  // and onReload. The order of the list is the order on screen.
  const _managementSpecs: _RowSpec[] = [
    {
      icon: 'pencil-outline',
      title: 'Editar perfil del taller',
      subtitle: 'Fotos, descripción, ubicación',
      // The page's promise gives the value it closed with. Anything but null or undefined means
      // the shop was saved, so the hub loads again; leaving without saving costs no request.
      onTap: () =>
        openPage('editShop', { shop }).then((saved) => {
          if (saved != null) onReload();
        }),
      testID: 'owner.editShop',
    },
    {
      icon: 'clock-outline',
      title: 'Horarios de atención',
      subtitle: 'Define tus tramos por día',
      // The value this page closes with is not looked at, and the same holds for the rows after it
      // in this list: coming back from them does not reload the hub.
      onTap: () => openPage('scheduleEditor'),
      testID: 'owner.scheduleEditor',
    },
    {
      icon: 'calendar-remove-outline',
      title: 'Días cerrados',
      subtitle: 'Feriados y vacaciones',
      onTap: () => openPage('blockedDates'),
      testID: 'owner.blockedDates',
    },
    {
      icon: 'wrench-outline',
      title: 'Gestionar servicios',
      subtitle: counted.services,
      onTap: () => openPage('services'),
      testID: 'owner.services',
    },
    {
      icon: 'account-hard-hat-outline',
      title: 'Gestionar trabajadores',
      subtitle: counted.workers,
      onTap: () => openPage('workers'),
      testID: 'owner.workers',
    },
    {
      icon: 'receipt-text-outline',
      title: 'Histórico de pagos',
      subtitle: counted.payments,
      onTap: () => openPage('paymentHistory'),
      testID: 'owner.paymentHistory',
    },
    {
      icon: 'trending-up',
      title: 'Estadísticas',
      subtitle: 'Últimos 30 días',
      onTap: () => openPage('shopStats'),
      testID: 'owner.shopStats',
    },
    {
      icon: 'star-outline',
      title: 'Reseñas recibidas',
      subtitle: counted.reviews,
      onTap: () => openPage('shopReviews'),
      testID: 'owner.shopReviews',
    },
    {
      icon: 'bell-outline',
      title: 'Notificaciones',
      subtitle: 'Push, SMS, email',
      onTap: () => openPage('ownerNotifications'),
      testID: 'owner.ownerNotifications',
    },
  ];

  // The owner's own rows: three of them, or four with the row for changing mode. That row is
  // spread in from an array that is empty without its action, which keeps signing out in last
  // place either way.
  const _finalSpecs: _RowSpec[] = [
    {
      icon: 'account-outline',
      title: 'Mi perfil',
      subtitle: counted.owner,
      // Reloads on exactly true, a stricter test than the one for the shop's profile. The reload
      // matters because the subtitle of this row is the owner's name out of the summary.
      onTap: () =>
        openPage('ownerProfile').then((saved) => {
          if (saved === true) onReload();
        }),
      testID: 'owner.ownerProfile',
    },
    {
      icon: 'shield-outline',
      title: 'Cuenta y seguridad',
      subtitle: 'Contraseña, sesiones, privacidad',
      onTap: () => openPage('accountSecurity'),
      testID: 'owner.accountSecurity',
    },
    ...(onSwitchRole
      ? [
          {
            icon: 'swap-horizontal' as const,
            title: 'Cambiar de modo',
            subtitle: 'Entra como cliente o mecánico',
            onTap: onSwitchRole,
            testID: 'owner.switchRole',
          },
        ]
      : []),
    _logoutSpec,
  ];

  // Worked out once, as it is both the condition for the line and its text. It is drawn inside the
  // plan card, so an end date without a plan stays unseen.
  const endLine = summary ? planEndLine(summary) : null;

  // Some blocks depend on the data. The approval notice appears for any status other than
  // "approved", so also for "rejected_for_review"; the plan card needs a plan name that is not
  // empty; the chips need at least one vehicle type. Chip keys join index and code, so a code
  // listed twice still gets two distinct keys. The rating is written with one decimal: 4.46 reads
  // "4.5".
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="owner.hub">
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            Negocio
          </Text>
          <Text style={styles.shopName} numberOfLines={1}>
            {shop.name}
          </Text>
        </View>
        <RoundIconButton
          icon="cog-outline"
          label="Ajustes"
          onPress={_soon}
          size={42}
          iconSize={22}
          testID="owner.settings"
        />
      </View>

      <View style={styles.coverCard}>
        <View style={styles.coverBox}>
          <View style={styles.coverClip}>
            <Cover key={shop.coverUrl ?? ''} shop={shop} />
          </View>
          <View style={styles.logo}>
            <MaterialCommunityIcons name="wrench" size={30} color={palette.white} />
          </View>
          <View style={styles.rating}>
            <MaterialCommunityIcons name="star" size={14} color={GOLD} />
            <Text style={sans(13, '700')} testID="owner.rating">
              {shop.avgRating.toFixed(1)}
            </Text>
          </View>
        </View>
        <View style={styles.coverBody}>
          <Text style={styles.cardName} testID="owner.shopName">
            {shop.name}
          </Text>
          <Text style={styles.address} testID="owner.address">
            {_addressLine(shop)}
          </Text>
          {shop.vehicleTypes.length > 0 ? (
            <View style={styles.pills} testID="owner.vehicles">
              {shop.vehicleTypes.map((code, i) => (
                <Pill key={`${i}:${code}`} text={vehicleChipLabel(code)} />
              ))}
            </View>
          ) : null}
        </View>
      </View>

      {shop.status !== 'approved' ? (
        <Text style={styles.notice} testID="owner.pending">
          Tu taller está pendiente de aprobación por el administrador. Aún no aparece en las búsquedas de
          clientes.
        </Text>
      ) : null}

      {summary && summary.plan ? (
        <View style={styles.planCard} testID="owner.plan">
          <View style={styles.planText}>
            <Text style={styles.kicker}>PLAN ACTIVO</Text>
            <Text style={styles.planLine} testID="owner.plan.line">
              {planLine(summary)}
            </Text>
            {endLine ? (
              <Text style={styles.planEnd} testID="owner.plan.ends">
                {endLine}
              </Text>
            ) : null}
          </View>
          <GuardedPressable
            onPress={() => openPage('subscription')}
            style={styles.upgrade}
            accessibilityRole="button"
            testID="owner.subscription"
          >
            <Text style={sans(13, '700', palette.olive)}>Subir</Text>
          </GuardedPressable>
        </View>
      ) : null}

      {_optionsCard(_managementSpecs, 'owner.management')}
      {_optionsCard(_finalSpecs, 'owner.final')}

      <View style={styles.footer}>
        <Text style={sans(13, '400', palette.muted)}>{'Plataforma  '}</Text>
        <Wordmark size={16} />
      </View>
    </ScrollView>
  );
}

/**
 * The cover box is 32 taller than the photo, which leaves room for the lower half of the logo.
 * Only the inner clip is held to the photo's height; the logo and the rating are its siblings,
 * placed absolutely in the box, so the clip does not cut them where they reach below the photo.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 8 },
  headerText: { flex: 1, minWidth: 0 },
  title: display(28),
  shopName: sans(14, '400', palette.muted),
  coverCard: {
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 18,
    overflow: 'hidden',
  },
  coverBox: { height: COVER_HEIGHT + 32 },
  coverClip: { height: COVER_HEIGHT, overflow: 'hidden' },
  cover: { width: '100%', height: COVER_HEIGHT },
  logo: {
    position: 'absolute',
    left: 16,
    top: COVER_HEIGHT - 32,
    width: 64,
    height: 64,
    borderRadius: 16,
    backgroundColor: palette.terracotta,
    borderWidth: 3,
    borderColor: palette.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rating: {
    position: 'absolute',
    right: 16,
    top: COVER_HEIGHT - 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: palette.card,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.line,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  coverBody: { paddingHorizontal: 16, paddingBottom: 16, gap: 4 },
  cardName: display(22),
  address: sans(13, '400', palette.muted),
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  pill: {
    backgroundColor: palette.oliveTint,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  notice: { ...sans(13, '400', palette.muted), lineHeight: 19, paddingHorizontal: 4 },
  planCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.olive,
    borderRadius: 18,
    padding: 16,
  },
  planText: { flex: 1, minWidth: 0, gap: 2 },
  kicker: { ...sans(11, '700', palette.white), letterSpacing: 1, opacity: 0.75 },
  planLine: sans(16, '700', palette.white),
  planEnd: { ...sans(13, '400', palette.white), opacity: 0.85 },
  upgrade: {
    backgroundColor: palette.white,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  optionsCard: { paddingHorizontal: 14, marginVertical: 0 },
  row: { paddingVertical: 12 },
  rowDivider: { marginLeft: 50 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 8 },
});
