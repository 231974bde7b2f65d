// Every text field of the app, by its test id: the kind of text it holds (which sets the most it
// takes, `TEXT_LIMITS`) and, where its screen keeps it shorter, that screen's own limit. The screen
// tests check each field stops there; the service client's tests check the stand-in takes a text
// of that length where the field's text is sent, and refuses one more.
import { TEXT_LIMITS, type TextKind } from '../api/field_limits';

export type FieldRow = { readonly kind: TextKind; readonly own?: number };

export const FIELDS = {
  // Signing in and up, the client's profile
  'login.phone': { kind: 'phone' },
  'login.password': { kind: 'password' },
  'signup.name': { kind: 'name' },
  'signup.phone': { kind: 'phone' },
  'signup.email': { kind: 'email' },
  'signup.password': { kind: 'password' },
  'profile.email.field': { kind: 'email' },
  // The client's vehicles, bookings and reviews
  'addVehicle.brand': { kind: 'name' },
  'addVehicle.model': { kind: 'name' },
  'addVehicle.plate': { kind: 'code' },
  'booking.notes': { kind: 'freeText' },
  'cancelDialog.reason': { kind: 'freeText', own: 500 },
  'review.comment': { kind: 'freeText', own: 500 },
  'editReview.comment': { kind: 'freeText', own: 500 },
  'search.input': { kind: 'search' },
  'serviceSheet.search': { kind: 'search' },
  // The workshop: registration, profile, services, appointments
  'wizard.shopName': { kind: 'name' },
  'wizard.description': { kind: 'freeText' },
  'wizard.ownerName': { kind: 'name' },
  'wizard.phone': { kind: 'phone' },
  'wizard.email': { kind: 'email' },
  'wizard.password': { kind: 'password' },
  'wizard.address': { kind: 'address' },
  'createShop.name': { kind: 'name' },
  'createShop.address': { kind: 'address' },
  'createShop.neighborhood': { kind: 'name' },
  'createShop.phone': { kind: 'phone' },
  'editShop.name': { kind: 'name' },
  'editShop.description': { kind: 'freeText' },
  'editShop.phone': { kind: 'phone' },
  'editShop.whatsapp': { kind: 'url' },
  'editShop.address': { kind: 'address' },
  'editShop.neighborhood': { kind: 'name' },
  'serviceEdit.description': { kind: 'freeText', own: 500 },
  'newAppt.phone': { kind: 'phone' },
  'newAppt.name': { kind: 'name' },
  'newAppt.note': { kind: 'freeText' },
  'cancelReason.input': { kind: 'freeText' },
  'agendaFilter.client': { kind: 'search' },
  'answerDialog.input': { kind: 'freeText', own: 1000 },
  'reportDialog.input': { kind: 'freeText', own: 500 },
  'blockedDates.reason': { kind: 'freeText', own: 120 },
  'payment.reference': { kind: 'code' },
  'workerForm.name': { kind: 'name' },
  'workerForm.specialty': { kind: 'name' },
  'workerForm.phone': { kind: 'phone' },
  'workerForm.email': { kind: 'email' },
  'workerForm.alias': { kind: 'name' },
  'security.password.current': { kind: 'password' },
  'security.password.new': { kind: 'password' },
  'security.phone.field': { kind: 'phone' },
  'security.email.field': { kind: 'email' },
  'ownerProfile.name': { kind: 'name' },
  'ownerProfile.idCard': { kind: 'code' },
  'ownerProfile.email': { kind: 'email' },
  // The mechanic
  'invitation.code': { kind: 'code' },
  'invitation.name': { kind: 'name' },
  'invitation.email': { kind: 'email' },
  'invitation.password': { kind: 'password' },
  'noteEditor.field': { kind: 'freeText' },
  'addBlock.reason': { kind: 'freeText' },
} as const satisfies Record<string, FieldRow>;

export type FieldId = keyof typeof FIELDS;

/** The most characters the field takes: its kind's limit, or its screen's own when smaller. */
export function mostOf(id: FieldId): number {
  const row: FieldRow = FIELDS[id];
  return Math.min(TEXT_LIMITS[row.kind], row.own ?? Number.POSITIVE_INFINITY);
}
