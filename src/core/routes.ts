// The app's shared destinations, reached by name: the pages that screens of several roles open,
// the pages the landing and the sign-out put alone on the stack, and the landing itself. Screens
// go through here instead of importing each other, so that no screen imports the screen that
// imports it; the start-up wires the real pages once (`wireRoutes`), and so does the tests'
// render helper.
//
// A new shared page gets one entry in `RoutePages` (its name and what it is opened with) and one
// factory where the app is wired.
import type { ReactElement } from 'react';

import type { Me } from '../api/models';
import type { Shop, ShopAppointment } from '../shop/models';
import type { WorkerItem } from '../shop/worker_models';

import { push, replaceAll } from './ui';

/** Each shared page by name, with what it is opened with (`undefined`: nothing). */
export type RoutePages = {
  /** The sign-in screen, alone on the stack after every sign-out. */
  signIn: undefined;
  /** The role shell of a signed-in user, optionally in a given mode. */
  rootShell: { me: Me; initialMode?: string };
  /** The role chooser of a user with several modes. */
  roleSelect: { me: Me };
  /** "Cuenta y seguridad", opened from every role's profile or hub. */
  accountSecurity: undefined;
  /**
   * One appointment of the shop, opened from an agenda row with the shop's workers (possibly
   * none); closes with true after a change, false by its own back buttons.
   */
  shopAppointmentDetail: { appointment: ShopAppointment; workers: readonly WorkerItem[] };
  /** Registering an appointment for a client; closes with true after a registration. */
  registerAppointment: { services: readonly { id: string; name: string }[]; workers: readonly WorkerItem[] };
  /** The calendar grid, of every worker or of one. */
  calendarGrid: { workerId: string | null };
  /** A workshop's public page, opened from every shop card with the card's distance. */
  shopDetail: { slug: string; distanceKm: number };
  /** The client's vehicles ("Mis vehículos"). */
  myVehicles: undefined;
  /** "Editar perfil del taller" with the owner's shop; closes with the saved shop. */
  editShop: { shop: Shop };
  /** The owner's mechanics, opened from his business hub. */
  workers: undefined;
  /** The reviews the shop received. */
  shopReviews: undefined;
  /** The shop's weekly opening hours. */
  scheduleEditor: undefined;
  /** The days the shop is closed. */
  blockedDates: undefined;
  /** The owner's notification settings. */
  ownerNotifications: undefined;
  /** The owner's personal profile ("Mi perfil"); closes with true after a save. */
  ownerProfile: undefined;
  /** The shop's payment history. */
  paymentHistory: undefined;
  /** The shop's statistics. */
  shopStats: undefined;
  /** The plans and the payment submission. */
  subscription: undefined;
  /** The shop's services with the plan's quota, opened from the business hub. */
  services: undefined;
};

export type RouteName = keyof RoutePages;

/** What a route is opened with: nothing, or its one argument. */
type RouteArgs<K extends RouteName> = RoutePages[K] extends undefined ? [] : [params: RoutePages[K]];

/** The landing of a signed-in user (see `goHomeAfterAuth` in post_login). */
export type Landing = (stillShown: () => boolean, me: Me) => Promise<void>;

export type RouteWiring = {
  pages: { [K in RouteName]: (...args: RouteArgs<K>) => ReactElement };
  goHomeAfterAuth: Landing;
};

let wiring: RouteWiring | null = null;

/** Wires the routes to their pages; called once at start-up (and by the tests' render helper). */
export function wireRoutes(routes: RouteWiring): void {
  wiring = routes;
}

function wired(): RouteWiring {
  if (!wiring) throw new Error('The routes are not wired (wireRoutes at start-up)');
  return wiring;
}

/** The page of a route, to push or to put alone on the stack. */
export function pageFor<K extends RouteName>(name: K, ...args: RouteArgs<K>): ReactElement {
  const factory = wired().pages[name] as (...a: RouteArgs<K>) => ReactElement;
  return factory(...args);
}

/** Pushes the page of a route; resolves with what it closes with (`T`, or undefined). */
export function openPage<K extends RouteName, T = unknown>(
  name: K,
  ...args: RouteArgs<K>
): Promise<T | undefined> {
  return push<T>(pageFor(name, ...args));
}

/** Replaces the whole stack with the page of a route. */
export function replaceAllWith<K extends RouteName>(name: K, ...args: RouteArgs<K>): void {
  replaceAll(pageFor(name, ...args));
}

/** One of the two whole-stack endings: the sign-in screen alone on the stack. */
export function showSignIn(): void {
  replaceAllWith('signIn');
}

/**
 * The other ending: lands a signed-in user in his home or the role chooser. `stillShown` tells
 * whether the calling screen is still shown; it completes once the stack has been replaced.
 */
export function goHomeAfterAuth(stillShown: () => boolean, me: Me): Promise<void> {
  return wired().goHomeAfterAuth(stillShown, me);
}
