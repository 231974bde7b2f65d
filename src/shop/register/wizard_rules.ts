// What the registration wizard decides on its own: each step's checks, the centre of each
// province the map moves to, the municipalities of the chosen province, and the registration it
// sends.
import type { ShopRegistration } from '../../api/api_client';
import { isCubanPhone, isLongEnoughPassword, isOptionalEmail, PHONE_PREFIX } from '../../core/validation';
import {
  PHONE_REFUSED,
  PHOTOS_UPLOADING,
  addressGiven,
  refusal,
  shopNameGiven,
  type Refusal,
} from '../shop_form/shop_checks';

export const STEP_NAMES = ['Datos', 'Ubicación', 'Fotos', 'Catálogo'] as const;
export const LAST_STEP = STEP_NAMES.length - 1;

export interface WizardForm {
  readonly shopName: string;
  readonly description: string;
  readonly ownerName: string;
  readonly phone: string;
  readonly email: string;
  readonly password: string;
  readonly address: string;
  readonly province: string | null;
  readonly municipality: string | null;
  readonly latitude: number;
  readonly longitude: number;
  /** Vehicle-type codes in the order chosen. */
  readonly vehicleTypes: readonly string[];
  /** Category ids in the order chosen. */
  readonly categoryIds: readonly string[];
}

/** Where the map starts: La Habana. */
export const START_POINT = { latitude: 23.1136, longitude: -82.3666 } as const;

export const EMPTY_FORM: WizardForm = {
  shopName: '',
  description: '',
  ownerName: '',
  phone: PHONE_PREFIX,
  email: '',
  password: '',
  address: '',
  province: null,
  municipality: null,
  latitude: START_POINT.latitude,
  longitude: START_POINT.longitude,
  vehicleTypes: [],
  categoryIds: [],
};

/** The point the map moves to when a province is chosen. */
const PROVINCE_CENTRES: ReadonlyMap<string, { latitude: number; longitude: number }> = new Map([
  ['Pinar del Río', { latitude: 22.4175, longitude: -83.6981 }],
  ['Artemisa', { latitude: 22.8136, longitude: -82.7597 }],
  ['La Habana', { latitude: 23.1136, longitude: -82.3666 }],
  ['Mayabeque', { latitude: 22.969, longitude: -82.0667 }],
  ['Matanzas', { latitude: 23.0411, longitude: -81.5775 }],
  ['Cienfuegos', { latitude: 22.144, longitude: -80.44 }],
  ['Villa Clara', { latitude: 22.4069, longitude: -79.9647 }],
  ['Sancti Spíritus', { latitude: 21.9297, longitude: -79.4425 }],
  ['Ciego de Ávila', { latitude: 21.8481, longitude: -78.7631 }],
  ['Camagüey', { latitude: 21.3808, longitude: -77.9169 }],
  ['Las Tunas', { latitude: 20.9617, longitude: -76.9511 }],
  ['Holguín', { latitude: 20.8872, longitude: -76.2631 }],
  ['Granma', { latitude: 20.3858, longitude: -76.6411 }],
  ['Santiago de Cuba', { latitude: 20.0247, longitude: -75.8219 }],
  ['Guantánamo', { latitude: 20.1444, longitude: -75.2089 }],
  ['Isla de la Juventud', { latitude: 21.8847, longitude: -82.8061 }],
]);

/** The centre of a province by its name; none for a name the table lacks. */
export function provinceCentre(name: string): { latitude: number; longitude: number } | null {
  return PROVINCE_CENTRES.get(name) ?? null;
}

/** The form after a province is chosen: no municipality, and the point at its centre if known. */
export function withProvince(form: WizardForm, province: string): WizardForm {
  const centre = provinceCentre(province);
  return { ...form, province, municipality: null, ...(centre ?? {}) };
}

/** What a message of the wizard can be about: a field of the form, or the photos. */
export type WizardField = keyof WizardForm | 'photos';

/**
 * The step's first failed check, as its sentence and the field it is about, or null when the
 * step may be left forward. Each field is checked on the step where it is typed.
 */
export function _validateStep(
  step: number,
  form: WizardForm,
  photosUploading: boolean,
): Refusal<WizardField> | null {
  switch (step) {
    case 0:
      if (!shopNameGiven(form.shopName)) return refusal('Indica el nombre del taller.', 'shopName');
      if (form.ownerName.trim().length < 3) return refusal('Indica tu nombre.', 'ownerName');
      if (!isCubanPhone(form.phone.trim())) return refusal(PHONE_REFUSED, 'phone');
      if (!isOptionalEmail(form.email)) return refusal('El correo no tiene un formato válido.', 'email');
      if (!isLongEnoughPassword(form.password))
        return refusal('La contraseña debe tener al menos 8 caracteres.', 'password');
      return null;
    case 1:
      if (!addressGiven(form.address)) return refusal('Indica la dirección.', 'address');
      if (form.province === null) return refusal('Elige la provincia.', 'province');
      if (form.municipality === null) return refusal('Elige el municipio.', 'municipality');
      return null;
    case 2:
      return photosUploading ? refusal(PHOTOS_UPLOADING, 'photos') : null;
    default:
      if (form.vehicleTypes.length === 0)
        return refusal('Elige al menos un tipo de vehículo.', 'vehicleTypes');
      if (form.categoryIds.length === 0) return refusal('Elige al menos una categoría.', 'categoryIds');
      return null;
  }
}

/** The registration as it is sent, from a form whose every step passed its checks. */
export function registrationOf(form: WizardForm, photoUrls: readonly string[]): ShopRegistration {
  return {
    ownerName: form.ownerName,
    phone: form.phone,
    password: form.password,
    shopName: form.shopName,
    address: form.address,
    province: form.province ?? '',
    municipality: form.municipality ?? '',
    latitude: form.latitude,
    longitude: form.longitude,
    vehicleTypes: form.vehicleTypes,
    categoryIds: form.categoryIds,
    photoUrls,
    email: form.email,
    description: form.description,
  };
}
