// What the shop editor decides on its own: the form it starts from, the WhatsApp contact it
// accepts, and the checks and the profile of a save.
import type { ShopProfileUpdate } from '../../api/api_client';
import { isCubanPhone, isNoPhone, PHONE_PREFIX } from '../../core/validation';
import type { Shop } from '../models';
import {
  PHONE_REFUSED,
  PHOTOS_UPLOADING,
  addressGiven,
  refusal,
  shopNameGiven,
  type Refusal,
} from '../shop_form/shop_checks';

export interface ProfileForm {
  readonly name: string;
  readonly description: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly address: string;
  readonly neighborhood: string;
  readonly province: string | null;
  readonly municipality: string | null;
  /** The one shop type chosen; once chosen it can be changed but not cleared. */
  readonly shopType: string | null;
  /** Vehicle-type codes in the order chosen. */
  readonly vehicleTypes: readonly string[];
  readonly onlineBooking: boolean;
  readonly workersCanRegister: boolean;
}

export function formOf(shop: Shop): ProfileForm {
  return {
    name: shop.name,
    description: shop.description ?? '',
    phone: shop.phone ?? PHONE_PREFIX,
    whatsapp: shop.whatsapp ?? PHONE_PREFIX,
    address: shop.address,
    neighborhood: shop.neighborhood ?? '',
    province: shop.province,
    municipality: shop.municipality,
    shopType: shop.shopTypeCodes[0] ?? null,
    vehicleTypes: [...new Set(shop.vehicleTypes)],
    onlineBooking: shop.onlineBookingEnabled,
    workersCanRegister: shop.workersCanRegisterAppointments,
  };
}

/** The chat link shown as an example in the WhatsApp field and its error. */
export const WHATSAPP_EXAMPLE = 'https://wa.me/5355555555';

/** WhatsApp's chat-link hosts: the short link, the group invitation and the API. */
const WHATSAPP_HOSTS = ['wa.me', 'chat.whatsapp.com', 'api.whatsapp.com'] as const;

/** An https address on one of WhatsApp's own hosts, in small letters, nothing between host and path. */
const WHATSAPP_LINK = /^https:\/\/(wa\.me|chat\.whatsapp\.com|api\.whatsapp\.com)\/[^\s\\]*$/;

export const WHATSAPP_REFUSED = `WhatsApp: pon un teléfono +53 o un enlace (${WHATSAPP_EXAMPLE}).`;

/**
 * The WhatsApp contact as it is saved: null for none ("" or "+53" alone), a Cuban number as typed,
 * or a chat link on WhatsApp's own hosts (a link typed without its scheme gets "https://"). Any
 * other text is refused (undefined): the clients' shop page opens only those.
 */
export function whatsappValue(text: string): string | null | undefined {
  const trimmed = text.trim();
  if (isNoPhone(trimmed)) return null;
  if (isCubanPhone(trimmed)) return trimmed;
  const link = WHATSAPP_HOSTS.some((host) => trimmed.startsWith(`${host}/`)) ? `https://${trimmed}` : trimmed;
  return WHATSAPP_LINK.test(link) ? link : undefined;
}

/** Whether the phone field may be saved: a Cuban number, or no number at all (then it is not sent). */
export function phoneAccepted(text: string): boolean {
  const trimmed = text.trim();
  return isNoPhone(trimmed) || isCubanPhone(trimmed);
}

/** What a message of the editor can be about: a field of the form, or the photos. */
export type ProfileField = keyof ProfileForm | 'photos';

export type SaveCheck =
  | { readonly ok: true; readonly update: ShopProfileUpdate }
  | ({ readonly ok: false } & Refusal<ProfileField>);

const refused = (text: string, ...fields: ProfileField[]): SaveCheck => ({
  ok: false,
  ...refusal(text, ...fields),
});

/**
 * The checks of a save in their order, and the profile that is sent when they pass. The point is
 * where the map's pin is; the photo addresses are those of the stored photos, in grid order.
 */
export function checkSave(
  form: ProfileForm,
  point: { latitude: number; longitude: number },
  photoUrls: readonly string[],
  photosUploading: boolean,
): SaveCheck {
  if (photosUploading) return refused(PHOTOS_UPLOADING, 'photos');
  if (!phoneAccepted(form.phone)) return refused(PHONE_REFUSED, 'phone');
  const whatsapp = whatsappValue(form.whatsapp);
  if (whatsapp === undefined) return refused(WHATSAPP_REFUSED, 'whatsapp');
  if (!shopNameGiven(form.name) || !addressGiven(form.address))
    return refused('Nombre y dirección son obligatorios.', 'name', 'address');
  return {
    ok: true,
    update: {
      name: form.name,
      address: form.address,
      latitude: point.latitude,
      longitude: point.longitude,
      vehicleTypes: form.vehicleTypes,
      onlineBookingEnabled: form.onlineBooking,
      workersCanRegisterAppointments: form.workersCanRegister,
      shopTypeCode: form.shopType,
      description: form.description,
      neighborhood: form.neighborhood,
      phone: form.phone,
      whatsapp,
      province: form.province,
      municipality: form.municipality,
      photoUrls,
    },
  };
}
