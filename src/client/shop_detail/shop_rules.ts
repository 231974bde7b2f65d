// What the shop page and its three tabs work out from the loaded shop: whether it is open now, the
// labels of codes, the cover's photos, the chat link, durations, icons, stars, review ages, the
// star distribution and the weekly hours. Private to the shop page's folder.
import type { Instant } from '../../api/instant';
import { countText, daysAgoText, two } from '../../core/format';
import type { IconName } from '../../core/ui';
import type { ShopDetail, ShopSchedule, ShopServiceItem } from '../booking_models';

/** Today's closing time when the shop is open now, else none ("Cerrado"). */
export function _openCloseToday(schedules: readonly ShopSchedule[], now: Instant): string | null {
  const today = now.weekday % 7;
  const nowText = `${two(now.hour)}:${two(now.minute)}`;
  for (const s of schedules) {
    if (s.weekday !== today) continue;
    // Compared as texts, both bounds open; a range past midnight never matches.
    if (s.openTime <= nowText && nowText <= s.closeTime) return s.closeTime;
  }
  return null;
}

/** A code as a label: "_" becomes a blank, the first character upper-cased ("taller_motos" → "Taller motos"). */
export function _prettifyCode(code: string): string {
  const spaced = code.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** The cover pager's pictures: the photos, else the one cover address, else none. */
export function coverPhotos(shop: Pick<ShopDetail, 'photos' | 'coverUrl'>): readonly string[] {
  if (shop.photos.length > 0) return shop.photos;
  if (shop.coverUrl) return [shop.coverUrl];
  return [];
}

/** The address line: address, ", " neighbourhood, " · " city, each only when present. */
export function addressLine(shop: Pick<ShopDetail, 'address' | 'neighborhood' | 'city'>): string {
  let line = shop.address;
  if (shop.neighborhood !== null) line += `, ${shop.neighborhood}`;
  if (shop.city !== null) line += ` · ${shop.city}`;
  return line;
}

/** WhatsApp's click-to-chat service. */
const CHAT_SERVICE = 'https://wa.me';

/**
 * A link typed by the shop is kept only when it is an https address on WhatsApp's own chat hosts
 * (nothing between the host and the path: no user part, no port); any other text, links to other
 * places included, is read as a phone number.
 */
const WHATSAPP_LINK = /^https:\/\/(wa\.me|api\.whatsapp\.com|chat\.whatsapp\.com)(?=$|[/?#])[^\s\\]*$/i;

/** The chat link for the shop's WhatsApp value, or none for an absent or blank one. */
export function whatsappLink(value: string | null): string | null {
  const text = (value ?? '').trim();
  if (!text) return null;
  if (WHATSAPP_LINK.test(text)) return text;
  return `${CHAT_SERVICE}/${text.replace(/\D/g, '')}`;
}

/** "45 min", "1h", "1h 30min". */
export function _durationText(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}min`;
}

/** The services tab's icon of a category name; the first matching part decides. */
export function _categoryIcon(name: string | null): IconName {
  const lower = (name ?? '').toLowerCase();
  const has = (...parts: string[]) => parts.some((p) => lower.includes(p));
  if (has('eléctr', 'electr')) return 'lightning-bolt';
  if (has('freno')) return 'album';
  if (has('aire', 'a/c')) return 'snowflake';
  if (has('chapa', 'pintura')) return 'format-paint';
  if (has('batería', 'bateria')) return 'battery-charging';
  if (has('transmis')) return 'cog';
  if (has('motor')) return 'engine';
  return 'wrench';
}

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars for a value: full from i + 1, half from i + 0.5. */
export function _stars(value: number): StarKind[] {
  return [0, 1, 2, 3, 4].map((i) => (value >= i + 1 ? 'full' : value >= i + 0.5 ? 'half' : 'empty'));
}

const MICROS_PER_HOUR = 3_600_000_000;

/** How long ago a review was written: "Hace 2 semanas", "Hace 5 h", "Hace un momento". */
export function _relativeDate(time: Instant, now: Instant): string {
  const micros = now.differenceMicros(time);
  const d = Math.trunc(micros / (24 * MICROS_PER_HOUR));
  if (d >= 1) return daysAgoText(d);
  const h = Math.trunc(micros / MICROS_PER_HOUR);
  return h < 1 ? 'Hace un momento' : `Hace ${h} h`;
}

/** One row of the star distribution: its share of `reviewCount` and the whole percentage. */
export function distributionRow(
  distribution: ReadonlyMap<number, number>,
  stars: number,
  reviewCount: number,
): { share: number; percent: string } {
  const count = distribution.get(stars) ?? 0;
  const share = reviewCount < 1 ? 0 : count / reviewCount;
  return { share, percent: `${Math.round(share * 100)}%` };
}

/** The services tab's heading: "5 SERVICIOS · 3 CATEGORÍAS". */
export function servicesKicker(services: readonly ShopServiceItem[]): string {
  const categories = new Set(services.map((s) => s.categoryName).filter((c): c is string => c !== null)).size;
  const n = services.length;
  return `${countText(n, 'SERVICIO', 'SERVICIOS')} · ${countText(categories, 'CATEGORÍA', 'CATEGORÍAS')}`;
}

const DAY_NAMES = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
const MONDAY_FIRST = [1, 2, 3, 4, 5, 6, 0];

export type ScheduleRow = {
  weekday: number;
  name: string;
  isToday: boolean;
  /** "08:00 — 12:00, 14:00 — 18:00", or none when the shop is closed that day. */
  hours: string | null;
};

/** The seven rows of the weekly hours, Monday first. */
export function scheduleRows(schedules: readonly ShopSchedule[], todayWeekday: number): ScheduleRow[] {
  return MONDAY_FIRST.map((weekday) => {
    const ranges = schedules
      .filter((s) => s.weekday === weekday)
      .map((s) => `${s.openTime} — ${s.closeTime}`);
    return {
      weekday,
      name: DAY_NAMES[weekday],
      isToday: weekday === todayWeekday,
      hours: ranges.length > 0 ? ranges.join(', ') : null,
    };
  });
}
