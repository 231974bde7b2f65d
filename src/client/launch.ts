// Hands links to the phone's other applications: the dialer, map directions and a web-calendar
// event. Callers start these from a tap without waiting; a platform failure passes to the caller.
import { Linking } from 'react-native';

import type { Instant } from '../api/instant';
import { formatReal } from '../api/request_encoding';
import { two } from '../core/format';

/** Host of the public map service's directions page (build setting). */
const DIRECTIONS_HOST = process.env.EXPO_PUBLIC_DIRECTIONS_HOST || 'www.google.com';
/** Host of the public web-calendar service (build setting). */
const CALENDAR_HOST = process.env.EXPO_PUBLIC_CALENDAR_HOST || 'calendar.google.com';

/** Characters a URI path keeps as they are besides the unreserved ones (sub-delims, ":", "@", "/"). */
const PATH_KEEPS: Record<string, string> = {
  '%24': '$',
  '%26': '&',
  '%2B': '+',
  '%2C': ',',
  '%3B': ';',
  '%3D': '=',
  '%3A': ':',
  '%40': '@',
  '%2F': '/',
};

/** Percent-encodes the characters a URI path does not allow (a blank, "#", "?", "%"…). */
function encodePath(text: string): string {
  return encodeURIComponent(text).replace(/%(24|26|2B|2C|3B|3D|3A|40|2F)/g, (m) => PATH_KEEPS[m]);
}

/** An HTML form component: unreserved characters stay, a blank becomes "+", the rest is %-encoded. */
function formComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** The "tel:" link of a phone number, or nothing for a missing or blank one. */
export function phoneLink(phone: string | null | undefined): string | null {
  const trimmed = (phone ?? '').trim();
  return trimmed ? `tel:${encodePath(trimmed)}` : null;
}

/** Opens the dialer with the number; does nothing for a missing or blank one. */
export async function dialPhone(phone: string | null | undefined): Promise<void> {
  const link = phoneLink(phone);
  if (link) await Linking.openURL(link);
}

/** The map service's directions link to a point, or nothing when a coordinate is missing. */
export function directionsLink(
  lat: number | null | undefined,
  lng: number | null | undefined,
): string | null {
  if (lat === null || lat === undefined || lng === null || lng === undefined) return null;
  return `https://${DIRECTIONS_HOST}/maps/dir/?api=1&destination=${formatReal(lat)},${formatReal(lng)}`;
}

/** Opens directions to a point in the map application or the browser. */
export async function openDirections(
  lat: number | null | undefined,
  lng: number | null | undefined,
): Promise<void> {
  const link = directionsLink(lat, lng);
  if (link) await Linking.openURL(link);
}

/** UTC stamp of the calendar link: 20250307T143000Z (seconds dropped). */
export function _cal(t: Instant): string {
  const u = t.toUtc();
  return `${u.year}${two(u.month)}${two(u.day)}T${two(u.hour)}${two(u.minute)}00Z`;
}

export type CalendarEvent = {
  title: string;
  start: Instant;
  end: Instant;
  location?: string | null;
  details: string;
};

/** The web-calendar's event-template link of an event. */
export function calendarLink({ title, start, end, location, details }: CalendarEvent): string {
  const params: [string, string][] = [
    ['action', 'TEMPLATE'],
    ['text', title],
    ['dates', `${_cal(start)}/${_cal(end)}`],
  ];
  if (location !== null && location !== undefined) params.push(['location', location]);
  params.push(['details', details]);
  const query = params.map(([k, v]) => `${formComponent(k)}=${formComponent(v)}`).join('&');
  return `https://${CALENDAR_HOST}/calendar/render?${query}`;
}

/** Opens the web calendar's form for a new event. */
export async function addToCalendar(event: CalendarEvent): Promise<void> {
  await Linking.openURL(calendarLink(event));
}
