// The real page of every shared route, wired once at start-up (and by the tests' render helper).
import { View } from 'react-native';

import { LoginScreen } from './client/login_screen';
import { MyVehiclesScreen } from './client/my_vehicles_screen';
import { ShopDetailScreen } from './client/shop_detail_screen';
import type { RouteWiring } from './core/routes';
import { palette } from './core/theme';
import { AppBar } from './core/ui';
import { goHomeAfterAuth } from './post_login';
import { RoleSelectScreen } from './role_select_screen';
import { RootShell } from './root_shell';
import { AccountSecurityScreen } from './shop/account_security_screen';
import { ShopAppointmentDetailScreen } from './shop/appointment_detail_screen';
import { BlockedDatesScreen } from './shop/blocked_dates_screen';
import { CalendarGridScreen } from './shop/calendar_grid_screen';
import { EditShopScreen } from './shop/edit_shop_screen';
import { NotificationsScreen as OwnerNotificationsScreen } from './shop/owner_notifications_screen';
import { ProfileScreen as OwnerProfileScreen } from './shop/owner_profile_screen';
import { RegisterAppointmentScreen } from './shop/register_appointment_screen';
import { ScheduleEditorScreen } from './shop/schedule_editor_screen';
import { ServicesScreen } from './shop/services_screen';
import { SubscriptionScreen } from './shop/subscription_screen';
import { WorkersScreen } from './shop/workers/workers_screen';

/** A page that is not built yet: its title bar and its back arrow. */
function NotYetBuilt({ title }: { title: string }) {
  return (
    <View style={{ flex: 1, backgroundColor: palette.page }}>
      <AppBar title={title} />
    </View>
  );
}

export const appRoutes: RouteWiring = {
  pages: {
    signIn: () => <LoginScreen />,
    rootShell: ({ me, initialMode }) => <RootShell me={me} initialMode={initialMode} />,
    roleSelect: ({ me }) => <RoleSelectScreen me={me} />,
    accountSecurity: () => <AccountSecurityScreen />,
    shopAppointmentDetail: ({ appointment, workers }) => (
      <ShopAppointmentDetailScreen appointment={appointment} workers={workers} />
    ),
    registerAppointment: ({ services, workers }) => (
      <RegisterAppointmentScreen services={services} workers={workers} />
    ),
    calendarGrid: ({ workerId }) => <CalendarGridScreen workerId={workerId} />,
    shopDetail: ({ slug, distanceKm }) => <ShopDetailScreen slug={slug} distanceKm={distanceKm} />,
    myVehicles: () => <MyVehiclesScreen />,
    editShop: ({ shop }) => <EditShopScreen shop={shop} />,
    workers: () => <WorkersScreen />,
    shopReviews: () => <NotYetBuilt title="Reseñas" />,
    scheduleEditor: () => <ScheduleEditorScreen />,
    blockedDates: () => <BlockedDatesScreen />,
    ownerNotifications: () => <OwnerNotificationsScreen />,
    ownerProfile: () => <OwnerProfileScreen />,
    paymentHistory: () => <NotYetBuilt title="Histórico de pagos" />,
    shopStats: () => <NotYetBuilt title="Estadísticas" />,
    subscription: () => <SubscriptionScreen />,
    services: () => <ServicesScreen />,
  },
  goHomeAfterAuth,
};
