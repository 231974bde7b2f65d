// The real page of every shared route, wired once at start-up (and by the tests' render helper).
import { LoginScreen } from './client/login_screen';
import { MyVehiclesScreen } from './client/my_vehicles_screen';
import { ShopDetailScreen } from './client/shop_detail_screen';
import type { RouteWiring } from './core/routes';
import { goHomeAfterAuth } from './post_login';
import { RoleSelectScreen } from './role_select_screen';
import { RootShell } from './root_shell';
import { AccountSecurityScreen } from './shop/account_security_screen';
import { ShopAppointmentDetailScreen } from './shop/appointment_detail_screen';
import { CalendarGridScreen } from './shop/calendar_grid_screen';
import { EditShopScreen } from './shop/edit_shop_screen';
import { RegisterAppointmentScreen } from './shop/new_appointment_screen';
import { NotificationsScreen as OwnerNotificationsScreen } from './shop/owner_notifications_screen';
import { ProfileScreen as OwnerProfileScreen } from './shop/owner_profile_screen';
import { PaymentHistoryScreen } from './shop/payment_history_screen';
import { ReviewsScreen } from './shop/reviews_screen';
import { BlockedDatesScreen } from './shop/schedule/blocked_dates_screen';
import { ScheduleEditorScreen } from './shop/schedule/schedule_editor_screen';
import { ServicesScreen } from './shop/services_screen';
import { StatsScreen } from './shop/stats_screen';
import { SubscriptionScreen } from './shop/subscription_screen';
import { WorkersScreen } from './shop/workers/workers_screen';

/**
 * Each entry turns a route's parameters into the element to show. The values are arrow functions,
 * so loading this module builds no screen; an element exists only once its entry is called. The
 * `RouteWiring` annotation gives the destructured parameters their types, so a prop that a screen
 * does not accept fails at compile time. `goHomeAfterAuth` sits beside `pages` because it is
 * passed on as a function, not wrapped as a page.
 */
export const appRoutes: RouteWiring = {
  pages: {
    signIn: () => <LoginScreen />,
    // `me` comes in as a parameter here and in `roleSelect`, so whoever opens either route must
    // already hold the signed-in user.
    rootShell: ({ me, initialMode }) => <RootShell me={me} initialMode={initialMode} />,
    roleSelect: ({ me }) => <RoleSelectScreen me={me} />,
    accountSecurity: () => <AccountSecurityScreen />,
    // Takes the appointment object itself and the workers, not an id to look up.
    shopAppointmentDetail: ({ appointment, workers }) => (
      <ShopAppointmentDetailScreen appointment={appointment} workers={workers} />
    ),
    registerAppointment: ({ services, workers }) => (
      <RegisterAppointmentScreen services={services} workers={workers} />
    ),
    calendarGrid: ({ workerId }) => <CalendarGridScreen workerId={workerId} />,
    // The shop is named by its slug; the distance is handed over beside it as the opener gives it.
    shopDetail: ({ slug, distanceKm }) => <ShopDetailScreen slug={slug} distanceKm={distanceKm} />,
    myVehicles: () => <MyVehiclesScreen />,
    editShop: ({ shop }) => <EditShopScreen shop={shop} />,
    workers: () => <WorkersScreen />,
    shopReviews: () => <ReviewsScreen />,
    scheduleEditor: () => <ScheduleEditorScreen />,
    blockedDates: () => <BlockedDatesScreen />,
    // This screen and the profile one are exported as plain `NotificationsScreen` and
    // `ProfileScreen`; the imports rename them with an `Owner` prefix.
    ownerNotifications: () => <OwnerNotificationsScreen />,
    ownerProfile: () => <OwnerProfileScreen />,
    paymentHistory: () => <PaymentHistoryScreen />,
    shopStats: () => <StatsScreen />,
    subscription: () => <SubscriptionScreen />,
    services: () => <ServicesScreen />,
  },
  goHomeAfterAuth,
};
