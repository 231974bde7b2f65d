// The icon of a catalogue icon key, shown for a service in the catalogue picker and the services
// list. Keys are compared exactly (letter case counts); any other key, or none, gets the tools.
import type { IconName } from '../../core/ui';

const ICONS: ReadonlyMap<string, IconName> = new Map<string, IconName>([
  ['llave', 'wrench'],
  ['aceite', 'water'],
  ['freno', 'album'],
  ['rayo', 'lightning-bolt'],
  ['ac', 'snowflake'],
  ['coche', 'car'],
  ['motor', 'cog'],
  ['rueda', 'circle-outline'],
  ['bateria', 'battery-charging'],
  ['diagnostico', 'heart-pulse'],
]);

const FALLBACK: IconName = 'hammer-screwdriver';

export function serviceIcon(key: string | null | undefined): IconName {
  return (key != null ? ICONS.get(key) : undefined) ?? FALLBACK;
}
