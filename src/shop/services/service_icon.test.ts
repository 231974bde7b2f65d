import { serviceIcon } from './service_icon';

test.each([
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
  // Letter case counts; the general key, unknown keys and none get the tools.
  ['Freno', 'hammer-screwdriver'],
  ['ACEITE', 'hammer-screwdriver'],
  ['general', 'hammer-screwdriver'],
  ['frenos', 'hammer-screwdriver'],
  ['', 'hammer-screwdriver'],
  [null, 'hammer-screwdriver'],
])('serviceIcon(%j) is %s', (key, icon) => expect(serviceIcon(key)).toBe(icon));
