// The default cover pictures of shops without a photo, shipped with the app and chosen by the
// shop's first type; one shop always gets the same picture.
import { Image, type ImageSourcePropType } from 'react-native';

const PICTURES: Record<string, ImageSourcePropType> = {
  'assets/covers/generic_1.png': require('../../assets/covers/generic_1.png'),
  'assets/covers/mecanica_general_1.png': require('../../assets/covers/mecanica_general_1.png'),
  'assets/covers/motos_combustion_1.png': require('../../assets/covers/motos_combustion_1.png'),
  'assets/covers/electricos_1.png': require('../../assets/covers/electricos_1.png'),
  'assets/covers/electricos_2.png': require('../../assets/covers/electricos_2.png'),
  'assets/covers/carros_modernos_1.png': require('../../assets/covers/carros_modernos_1.png'),
  'assets/covers/carros_modernos_2.png': require('../../assets/covers/carros_modernos_2.png'),
  'assets/covers/carros_modernos_3.png': require('../../assets/covers/carros_modernos_3.png'),
  'assets/covers/ponchera_1.png': require('../../assets/covers/ponchera_1.png'),
  'assets/covers/ponchera_2.png': require('../../assets/covers/ponchera_2.png'),
  'assets/covers/ponchera_3.png': require('../../assets/covers/ponchera_3.png'),
  'assets/covers/fregadora_1.png': require('../../assets/covers/fregadora_1.png'),
  'assets/covers/fregadora_2.png': require('../../assets/covers/fregadora_2.png'),
  'assets/covers/fregadora_3.png': require('../../assets/covers/fregadora_3.png'),
};

const GENERIC = ['assets/covers/generic_1.png'];

/** Pictures per first shop-type code. */
const BY_TYPE: Record<string, string[]> = {
  mecanica_general: ['assets/covers/mecanica_general_1.png'],
  motos_combustion: ['assets/covers/motos_combustion_1.png'],
  electricos: ['assets/covers/electricos_1.png', 'assets/covers/electricos_2.png'],
  carros_modernos: [
    'assets/covers/carros_modernos_1.png',
    'assets/covers/carros_modernos_2.png',
    'assets/covers/carros_modernos_3.png',
  ],
  ponchera: ['assets/covers/ponchera_1.png', 'assets/covers/ponchera_2.png', 'assets/covers/ponchera_3.png'],
  fregadora: [
    'assets/covers/fregadora_1.png',
    'assets/covers/fregadora_2.png',
    'assets/covers/fregadora_3.png',
  ],
};

/** The pictures' natural width / height. */
const COVER_RATIO = 2;

/** FNV-1a over the text's UTF-16 code units: the same on every run and every device. */
function stableHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** The path of the default picture of a shop: by its first type code, spread over shops by id. */
export function defaultShopCoverAsset(shopTypeCodes: readonly string[], shopId: string): string {
  const pictures = BY_TYPE[shopTypeCodes[0] ?? ''] ?? GENERIC;
  if (pictures.length === 1) return pictures[0];
  return pictures[stableHash(shopId) % pictures.length];
}

/**
 * The default cover of a shop, scaled to cover its box (cropping what overflows). Without a width
 * it is as wide as its place allows; without a height it keeps the picture's own proportions.
 */
export function defaultShopCover(
  shopTypeCodes: readonly string[],
  shopId: string,
  { width, height }: { width?: number; height?: number } = {},
) {
  const path = defaultShopCoverAsset(shopTypeCodes, shopId);
  return (
    <Image
      source={PICTURES[path]}
      resizeMode="cover"
      style={[
        { width: width ?? '100%' },
        height !== undefined
          ? { height }
          : width !== undefined
            ? { height: width / COVER_RATIO }
            : { aspectRatio: COVER_RATIO },
      ]}
      testID={`cover.default.${path.slice('assets/covers/'.length, -'.png'.length)}`}
      accessibilityIgnoresInvertColors
    />
  );
}
