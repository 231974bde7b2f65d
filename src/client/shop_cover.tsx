// The default cover pictures of shops without a photo, shipped with the app and chosen by the
// shop's first type; one shop always gets the same picture.
import { Image, type ImageSourcePropType } from 'react-native';

/**
 * The default pictures by name, shipped as PNG files under assets/covers/; the path
 * "assets/shop_types/<name>.jpg" names each one.
 */
const PICTURES: Record<string, ImageSourcePropType> = {
  generic_1: require('../../assets/covers/generic_1.png'),
  mecanica_general_1: require('../../assets/covers/mecanica_general_1.png'),
  motos_combustion_1: require('../../assets/covers/motos_combustion_1.png'),
  electricos_1: require('../../assets/covers/electricos_1.png'),
  electricos_2: require('../../assets/covers/electricos_2.png'),
  carros_modernos_1: require('../../assets/covers/carros_modernos_1.png'),
  carros_modernos_2: require('../../assets/covers/carros_modernos_2.png'),
  carros_modernos_3: require('../../assets/covers/carros_modernos_3.png'),
  ponchera_1: require('../../assets/covers/ponchera_1.png'),
  ponchera_2: require('../../assets/covers/ponchera_2.png'),
  ponchera_3: require('../../assets/covers/ponchera_3.png'),
  fregadora_1: require('../../assets/covers/fregadora_1.png'),
  fregadora_2: require('../../assets/covers/fregadora_2.png'),
  fregadora_3: require('../../assets/covers/fregadora_3.png'),
};

const PATH_PREFIX = 'assets/shop_types/';
/** The name of the picture at a path ("assets/shop_types/ponchera_2.jpg" → "ponchera_2"). */
const nameOf = (path: string) => path.slice(PATH_PREFIX.length, -'.jpg'.length);

const GENERIC = ['assets/shop_types/generic_1.jpg'];

/** Pictures per first shop-type code. */
const BY_TYPE = new Map<string, readonly string[]>([
  ['mecanica_general', ['assets/shop_types/mecanica_general_1.jpg']],
  ['motos_combustion', ['assets/shop_types/motos_combustion_1.jpg']],
  ['electricos', ['assets/shop_types/electricos_1.jpg', 'assets/shop_types/electricos_2.jpg']],
  [
    'carros_modernos',
    [
      'assets/shop_types/carros_modernos_1.jpg',
      'assets/shop_types/carros_modernos_2.jpg',
      'assets/shop_types/carros_modernos_3.jpg',
    ],
  ],
  [
    'ponchera',
    [
      'assets/shop_types/ponchera_1.jpg',
      'assets/shop_types/ponchera_2.jpg',
      'assets/shop_types/ponchera_3.jpg',
    ],
  ],
  [
    'fregadora',
    [
      'assets/shop_types/fregadora_1.jpg',
      'assets/shop_types/fregadora_2.jpg',
      'assets/shop_types/fregadora_3.jpg',
    ],
  ],
]);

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
  const pictures = BY_TYPE.get(shopTypeCodes[0] ?? '') ?? GENERIC;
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
      source={PICTURES[nameOf(path)]}
      resizeMode="cover"
      style={[
        { width: width ?? '100%' },
        height !== undefined
          ? { height }
          : width !== undefined
            ? { height: width / COVER_RATIO }
            : { aspectRatio: COVER_RATIO },
      ]}
      testID={`cover.default.${nameOf(path)}`}
      accessibilityIgnoresInvertColors
    />
  );
}
