// The map tab's rules on its one list of shops: which shops have a place on the map, the four quick
// filters, the order of the results sheet, its header, the price texts and the marker colours.
import type { ShopResult } from '../../api/models';
import { palette } from '../../core/theme';

/** A shop with both coordinates: only these are drawn, listed and counted. */
export type PlacedShop = ShopResult & { readonly latitude: number; readonly longitude: number };

export type MapFilter = 'near' | 'openNow' | 'topRated' | 'cars';

/** The distance, in km, of the near filter. */
export const NEAR_KM = 3;
const TOP_RATING = 4.5;

/** The chips, in the order they stand. */
export const MAP_FILTERS: readonly { readonly value: MapFilter; readonly label: string }[] = [
  { value: 'near', label: `${NEAR_KM} km` },
  { value: 'openNow', label: 'Abierto ahora' },
  { value: 'topRated', label: '★ 4.5+' },
  { value: 'cars', label: 'Coches' },
];

/** The shops that have a position, in the answer's order. */
export function placedShops(shops: readonly ShopResult[]): PlacedShop[] {
  return shops.filter((s): s is PlacedShop => s.latitude !== null && s.longitude !== null);
}

export function passesFilter(shop: ShopResult, filter: MapFilter): boolean {
  switch (filter) {
    case 'near':
      return shop.distanceKm <= NEAR_KM;
    case 'openNow':
      return shop.isOpen;
    case 'topRated':
      return shop.avgRating >= TOP_RATING;
    case 'cars':
      return shop.vehicleTypes.includes('carro');
  }
}

/** The shops that pass every active filter, order kept. */
export function applyFilters<T extends ShopResult>(
  shops: readonly T[],
  filters: ReadonlySet<MapFilter>,
): T[] {
  if (filters.size === 0) return [...shops];
  return shops.filter((s) => [...filters].every((f) => passesFilter(s, f)));
}

/** The selection after the filters changed: kept only while the shop still passes them. */
export function keptSelection<T extends ShopResult>(
  selected: T | null,
  filters: ReadonlySet<MapFilter>,
): T | null {
  if (selected === null) return null;
  return [...filters].every((f) => passesFilter(selected, f)) ? selected : null;
}

/** The sheet's cards: the selected shop first, then the others in the answer's order. */
export function sheetOrder<T extends ShopResult>(shown: readonly T[], selectedId: string | null): T[] {
  const selected = selectedId === null ? undefined : shown.find((s) => s.id === selectedId);
  if (!selected) return [...shown];
  return [selected, ...shown.filter((s) => s.id !== selectedId)];
}

/** "10 TALLERES · 5 KM": how many, and the farthest of them rounded up to whole kilometres. */
export function resultsHeader(shown: readonly ShopResult[]): string {
  const farthest = shown.length === 0 ? 0 : Math.ceil(Math.max(...shown.map((s) => s.distanceKm)));
  return `${shown.length} ${shown.length === 1 ? 'TALLER' : 'TALLERES'} · ${farthest} KM`;
}

/** A marker's price: "a consultar", "850 CUP", or thousands as "1K", "1.5K", "12.3K". */
export function pinPriceLabel(price: number | null, currency: string | null): string {
  if (price === null) return 'a consultar';
  if (price >= 1000) {
    const thousands = price / 1000;
    return `${Number.isInteger(thousands) ? String(thousands) : thousands.toFixed(1)}K`;
  }
  return `${price} ${currency ?? 'CUP'}`;
}

/** A sheet card's price: "Precio a consultar" or "Desde 850 CUP". */
export function fromPriceLabel(price: number | null, currency: string | null): string {
  if (price === null) return 'Precio a consultar';
  return `Desde ${price} ${currency ?? 'CUP'}`;
}

/** "cierra 18:00", "Abierto" or "Cerrado". */
export function openText(shop: Pick<ShopResult, 'isOpen' | 'closeTime'>): string {
  if (!shop.isOpen) return 'Cerrado';
  return shop.closeTime !== null ? `cierra ${shop.closeTime}` : 'Abierto';
}

export type MarkerLook = {
  readonly fill: string;
  readonly outline: string;
  readonly text: string;
  readonly iconColor: string;
  readonly icon: 'wrench' | 'premium';
  /** The price is in italics when the shop gives none. */
  readonly italic: boolean;
};

/** A price marker's colours and icon: selected, else featured, else plain. */
export function markerLook(shop: ShopResult, selected: boolean): MarkerLook {
  const featured = shop.featuredTier >= 1;
  const italic = shop.fromPrice === null;
  if (selected) {
    return {
      fill: palette.olive,
      outline: palette.olive,
      text: palette.white,
      iconColor: palette.white,
      icon: featured ? 'premium' : 'wrench',
      italic,
    };
  }
  if (featured) {
    return {
      fill: palette.terracotta,
      outline: palette.terracotta,
      text: palette.white,
      iconColor: palette.white,
      icon: 'premium',
      italic,
    };
  }
  return {
    fill: palette.card,
    outline: palette.line,
    text: palette.ink,
    iconColor: palette.terracotta,
    icon: 'wrench',
    italic,
  };
}
