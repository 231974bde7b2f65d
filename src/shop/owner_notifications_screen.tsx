// The owner's notification settings: which notices about his appointments and his business he
// wants, and through which channels, over his one map of switches at the service.
import {
  NotificationSettingsPage,
  type NotificationGroup,
  type NotificationOption,
} from '../core/notification_settings_page';

/**
 * The keys are the ones in the service's map. A key the map lacks shows as off, so a misspelt one
 * would raise no error.
 */
const APPOINTMENTS: readonly NotificationOption[] = [
  { key: 'newBooking', title: 'Nueva cita solicitada', subtitle: 'Cuando un cliente pide cita' },
  { key: 'clientCancelled', title: 'Cliente canceló una cita', subtitle: 'Inmediatamente al cancelarse' },
  { key: 'reminder2h', title: 'Recordatorio 2h antes', subtitle: 'Para que estés preparado' },
  { key: 'newReview', title: 'Cliente dejó reseña', subtitle: 'Cuando hay nueva reseña' },
];

/**
 * The subtitles are plain text: changing "8:00 AM" or "7 días" here changes no schedule.
 */
const BUSINESS: readonly NotificationOption[] = [
  { key: 'weeklySummary', title: 'Resumen semanal', subtitle: 'Cada lunes a las 8:00 AM' },
  { key: 'planExpiring', title: 'Plan próximo a vencer', subtitle: '7 días antes' },
  { key: 'paymentApproved', title: 'Pago aprobado', subtitle: 'Cuando admin aprueba un pago' },
  { key: 'news', title: 'Novedades y consejos', subtitle: 'Tips y nuevas funciones' },
];

/**
 * A channel is one more switch in the same map, not a choice made for each notice.
 */
const CHANNELS: readonly NotificationOption[] = [
  { key: 'channelPush', title: 'Push (la app)', subtitle: 'Recomendado · más rápido', icon: 'bell-outline' },
  { key: 'channelSms', title: 'SMS', subtitle: 'Para alertas urgentes', icon: 'message-outline' },
  { key: 'channelEmail', title: 'Email', subtitle: 'Resúmenes y comprobantes', icon: 'email-outline' },
];

/**
 * The page shows the groups, and the options in them, in this order.
 */
const GROUPS: readonly NotificationGroup[] = [
  { title: 'SOBRE TUS CITAS', options: APPOINTMENTS },
  { title: 'SOBRE TU NEGOCIO', options: BUSINESS },
  { title: 'CANAL DE ENVÍO', options: CHANNELS },
];

/**
 * Loading, flipping and saving are left to the shared page. Its testID is the prefix of the parts'
 * ids: with the key news it gives "ownerNotifications.news".
 */
export function NotificationsScreen() {
  return <NotificationSettingsPage groups={GROUPS} testID="ownerNotifications" />;
}
