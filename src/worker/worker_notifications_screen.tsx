// The mechanic's notification settings: which notices about his appointments he wants and through
// which channels, over his one map of switches at the service.
import { NotificationSettingsPage, type NotificationGroup } from '../core/notification_settings_page';

const GROUPS: readonly NotificationGroup[] = [
  {
    title: 'SOBRE TUS CITAS',
    options: [
      { key: 'newBooking', title: 'Nueva cita asignada', subtitle: 'Cuando te asignan una cita' },
      { key: 'clientCancelled', title: 'Cita cancelada', subtitle: 'Si el cliente o el taller cancela' },
      { key: 'reminder2h', title: 'Recordatorio 2h antes', subtitle: 'Para que estés listo' },
      { key: 'newReview', title: 'Nueva reseña', subtitle: 'Cuando un cliente te califica' },
    ],
  },
  {
    title: 'CANAL DE ENVÍO',
    options: [
      {
        key: 'channelPush',
        title: 'Push (la app)',
        subtitle: 'Recomendado · más rápido',
        icon: 'bell-outline',
      },
      { key: 'channelSms', title: 'SMS', subtitle: 'Para alertas urgentes', icon: 'message-outline' },
      { key: 'channelEmail', title: 'Email', subtitle: 'Avisos por correo', icon: 'email-outline' },
    ],
  },
];

export function WorkerNotificationsScreen() {
  return <NotificationSettingsPage groups={GROUPS} testID="workerNotifications" />;
}
