// Every text field of the table stops at its limit: each screen, sheet or dialog is opened once and
// the maxLength of each of its fields is read.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ApiClient } from '../api/api_client';
import { Instant } from '../api/instant';
import { InvitationPreview, Me } from '../api/models';
import { AddVehicleSheet } from '../client/add_vehicle_sheet';
import { askCancelReason } from '../client/appointment_detail/cancel_reason_dialog';
import { shopDetail, slot } from '../client/booking/test_fixtures';
import { VehicleStep } from '../client/booking/vehicle_step';
import { ClientReviewItem } from '../client/booking_models';
import { ClientSignupScreen } from '../client/client_signup_screen';
import { appointment } from '../client/explorer/test_fixtures';
import { LoginScreen } from '../client/login_screen';
import { showEditReviewSheet } from '../client/my_reviews/edit_review_sheet';
import { askEmail as askProfileEmail } from '../client/profile/email_dialog';
import { ReviewScreen } from '../client/review_screen';
import { showServiceTypeSheet } from '../client/service_filter';
import { ShopSearchScreen } from '../client/shop_search_screen';
import { LocationService } from '../core/location';
import { askEmail, askPasswordChange, askPhone } from '../shop/account_security/dialogs';
import { NO_FILTERS } from '../shop/agenda/filter_core';
import { FilterSheet } from '../shop/agenda/filter_sheet';
import { CancelReasonDialog } from '../shop/appointment_detail/cancel_reason_dialog';
import { EditShopScreen } from '../shop/edit_shop_screen';
import { Shop } from '../shop/models';
import { CreateShopForm } from '../shop/my_shop/create_shop_form';
import { RegisterAppointmentScreen } from '../shop/new_appointment_screen';
import { ProfileScreen as OwnerProfileScreen } from '../shop/owner_profile_screen';
import { EMPTY_FORM } from '../shop/register/wizard_rules';
import { DataStep, PlaceStep } from '../shop/register/wizard_steps';
import { _report, _respond } from '../shop/reviews/review_dialogs';
import { BlockedDatesScreen } from '../shop/schedule/blocked_dates_screen';
import { CatalogEntry } from '../shop/service_models';
import { ServiceEditScreen } from '../shop/services/service_edit_screen';
import { SubmitPaymentSheet } from '../shop/subscription/submit_payment_sheet';
import { workerItem } from '../shop/test_fixtures';
import { showNewWorkerSheet, showWorkerEditSheet } from '../shop/workers/worker_form_sheet';
import { renderScreen } from '../test_utils';
import { AcceptInvitationScreen } from '../worker/accept_invitation_screen';
import { NoteEditorSheet } from '../worker/appointment_detail/note_editor_sheet';
import { AddBlockSheet } from '../worker/blocks/add_block_sheet';

import { FIELDS, mostOf, type FieldId } from './field_kinds';

/**
 * The shared instance. The cases spy on its members before they call `show`, because a screen may
 * start its loads with its first render.
 */
const api = ApiClient.instance;
/**
 * Fills the callbacks a component requires. What they do does not matter here, since the test
 * reads one property of each field.
 */
const nothing = () => undefined;
/**
 * Stands for a send or a save that succeeds, for the dialogs and sheets that take such a function.
 */
const sent = async () => true;
/**
 * Keeps a load open for the whole test, so no answer arrives to change the screen while its fields
 * are read. `Promise<never>` fits the return type of any load it replaces.
 */
const never = () => new Promise<never>(() => {});

/**
 * Taken from the helper's own return type, so it follows the helper if that changes.
 */
type User = ReturnType<typeof renderScreen>['user'];

/** Shows `page` as the first page, or opens something over an empty one. */
async function show(page: ReactElement | (() => unknown)): Promise<User> {
  // A function means there is no page to render: a plain text page goes up first, and the function
  // then opens its sheet or dialog over it.
  const { user } = renderScreen(typeof page === 'function' ? <Text>inicio</Text> : page);
  // The opener's result is dropped on purpose. Such a promise may settle only when the dialog
  // closes, and nobody closes it here, so waiting for it would hang the test.
  if (typeof page === 'function') act(() => void page());
  // Lets promises that have already settled run on, and their state updates take effect, before
  // the caller looks for a field.
  await act(async () => {});
  return user;
}

/**
 * Used by the shop editor case, and built through `fromJson` so that the editor gets a real model
 * object rather than a bare literal.
 */
const SHOP = Shop.fromJson({
  id: 'shp_1',
  slug: 'taller',
  name: 'Taller',
  address: 'Calle 1',
  status: 'approved',
});
const REVIEW = ClientReviewItem.fromJson({
  id: 'rev_1',
  rating: 4,
  createdAt: '2025-02-26T09:00:00',
  shop: { name: 'Taller La Ceiba' },
});

/** Each place that holds fields: how to show it (and reach its fields), and the fields it holds. */
const PLACES: [string, (user?: User) => Promise<void>, FieldId[]][] = [
  ['sign-in', async () => void (await show(<LoginScreen />)), ['login.phone', 'login.password']],
  [
    'sign-up',
    async () => void (await show(<ClientSignupScreen />)),
    ['signup.name', 'signup.phone', 'signup.email', 'signup.password'],
  ],
  ['profile e-mail', async () => void (await show(() => askProfileEmail('', sent))), ['profile.email.field']],
  [
    'add vehicle',
    async () => {
      // The catalogue stays unanswered: the three fields have to be there without it.
      jest.spyOn(api, 'vehicleTypesCatalog').mockReturnValue(never());
      await show(<AddVehicleSheet close={nothing} />);
    },
    ['addVehicle.brand', 'addVehicle.model', 'addVehicle.plate'],
  ],
  [
    'booking',
    async () => {
      // The client's vehicles never arrive either, so the notes field is read while that load is
      // still open.
      jest.spyOn(api, 'vehicles').mockReturnValue(never());
      const shop = shopDetail();
      await show(
        <VehicleStep
          shop={shop}
          services={shop.services}
          day={Instant.now()}
          slot={slot('2030-01-07T15:00:00.000Z')}
          vehicleId={null}
          notes=""
          onVehicle={nothing}
          onNotes={nothing}
          onBooked={nothing}
          onSlotRefused={nothing}
        />,
      );
    },
    ['booking.notes'],
  ],
  ['client cancel', async () => void (await show(() => askCancelReason(sent))), ['cancelDialog.reason']],
  [
    'review',
    async () =>
      void (await show(<ReviewScreen appointment={appointment('apt9', { status: 'completed' })} />)),
    ['review.comment'],
  ],
  [
    'edit review',
    async () => void (await show(() => showEditReviewSheet(REVIEW, sent))),
    ['editReview.comment'],
  ],
  [
    'shop search',
    async () => {
      // Here the loads do answer, with nothing, and replacing `resolve` keeps the test from asking
      // the device for a position.
      jest.spyOn(LocationService.instance, 'resolve').mockResolvedValue();
      jest.spyOn(api, 'searchShops').mockResolvedValue([]);
      jest.spyOn(api, 'shopTypes').mockResolvedValue([]);
      await show(<ShopSearchScreen />);
    },
    ['search.input'],
  ],
  [
    'service filter',
    async () => void (await show(() => showServiceTypeSheet([], new Set()))),
    ['serviceSheet.search'],
  ],
  [
    'registration, data',
    async () => void (await show(<DataStep form={EMPTY_FORM} set={nothing} />)),
    [
      'wizard.shopName',
      'wizard.description',
      'wizard.ownerName',
      'wizard.phone',
      'wizard.email',
      'wizard.password',
    ],
  ],
  [
    'registration, place',
    async () =>
      void (await show(
        <PlaceStep form={EMPTY_FORM} set={nothing} provinces={[]} onProvince={nothing} onPoint={nothing} />,
      )),
    ['wizard.address'],
  ],
  [
    'create shop',
    async () => void (await show(<CreateShopForm onCreated={nothing} />)),
    ['createShop.name', 'createShop.address', 'createShop.neighborhood', 'createShop.phone'],
  ],
  [
    'shop editor',
    async () => {
      // `as const` keeps the three names as literal types, which `spyOn` needs to accept them as
      // members of the client. All three loads stay open while the editor's fields are read.
      for (const load of ['provinces', 'shopTypes', 'vehicleTypesCatalog'] as const)
        jest.spyOn(api, load).mockReturnValue(never());
      await show(<EditShopScreen shop={SHOP} />);
    },
    [
      'editShop.name',
      'editShop.description',
      'editShop.phone',
      'editShop.whatsapp',
      'editShop.address',
      'editShop.neighborhood',
    ],
  ],
  [
    'service form',
    async () => {
      // Workers and categories stay open; the entry given to the screen is enough to show the
      // description.
      jest.spyOn(api, 'myWorkers').mockReturnValue(never());
      jest.spyOn(api, 'categories').mockReturnValue(never());
      await show(<ServiceEditScreen entry={CatalogEntry.fromJson({ id: 'cs_1', name: 'Frenos' })} />);
    },
    ['serviceEdit.description'],
  ],
  [
    'appointment registration',
    async () => void (await show(<RegisterAppointmentScreen services={[]} workers={[]} />)),
    ['newAppt.phone', 'newAppt.name', 'newAppt.note'],
  ],
  [
    'shop cancel',
    async () => void (await show(<CancelReasonDialog send={sent} onDone={nothing} />)),
    ['cancelReason.input'],
  ],
  [
    'agenda filter',
    async () =>
      void (await show(
        <FilterSheet
          workers={[]}
          categories={[]}
          initial={NO_FILTERS}
          countFor={() => 0}
          onApply={nothing}
          onClose={nothing}
        />,
      )),
    ['agendaFilter.client'],
  ],
  ['review answer', async () => void (await show(() => _respond('rev_1'))), ['answerDialog.input']],
  ['review report', async () => void (await show(() => _report('rev_1'))), ['reportDialog.input']],
  [
    'closed day',
    async () => {
      // This load has to end, unlike the open ones above: the case goes on to wait for the add
      // button and press it.
      jest.spyOn(api, 'getBlockedDates').mockResolvedValue([]);
      const user = await show(<BlockedDatesScreen />);
      await user.press(await screen.findByTestId('blockedDates.add'));
      // The picker is found by its props, and the lookup throws unless exactly one element
      // matches, so it also proves that the press opened the picker.
      const picker = screen.UNSAFE_getByProps({ mode: 'single', visible: true });
      // Calls the picker's own callback instead of tapping through a calendar. Months count from
      // 0, so this confirms 7 January 2030; the reason field is read after that.
      await act(async () => picker.props.onConfirm({ date: new Date(2030, 0, 7) }));
    },
    ['blockedDates.reason'],
  ],
  [
    'payment',
    async () => void (await show(<SubmitPaymentSheet planCode="pro" close={nothing} />)),
    ['payment.reference'],
  ],
  [
    'new worker',
    async () => {
      jest.spyOn(api, 'myServices').mockReturnValue(never());
      const user = await show(() => showNewWorkerSheet());
      // The e-mail field is among those read below, so access is switched on first and e-mail is
      // then chosen as the channel. The order matters, because `getByTestId` throws if the channel
      // button is not there yet.
      fireEvent(screen.getByTestId('workerForm.access'), 'valueChange', true);
      await user.press(screen.getByTestId('workerForm.channel.email'));
    },
    ['workerForm.name', 'workerForm.specialty', 'workerForm.phone', 'workerForm.email'],
  ],
  [
    'worker',
    async () => {
      // The sheet is opened for an existing worker, and the alias is the one field this case
      // reads; the others belong to the case before.
      jest.spyOn(api, 'myServices').mockReturnValue(never());
      await show(() => showWorkerEditSheet(workerItem({ id: 'wrk_1' })));
    },
    ['workerForm.alias'],
  ],
  [
    'password change',
    async () => void (await show(() => askPasswordChange(sent))),
    ['security.password.current', 'security.password.new'],
  ],
  ['phone change', async () => void (await show(() => askPhone('+53', sent))), ['security.phone.field']],
  ['e-mail change', async () => void (await show(() => askEmail('', sent))), ['security.email.field']],
  [
    'owner profile',
    async () => {
      // The profile has to arrive, because the case waits for the form below; a load left open
      // would make that wait run out.
      jest.spyOn(api, 'me').mockResolvedValue(
        Me.fromJson({
          fullName: 'Roberto Díaz',
          role: 'shop_owner',
          roles: ['shop_owner'],
          phone: '+5355510001',
        }),
      );
      jest.spyOn(api, 'getMyBusinessSummary').mockResolvedValue(null);
      await show(<OwnerProfileScreen />);
      // Waits for the form here because the shared test looks its fields up with `getByTestId`,
      // which does not wait.
      await screen.findByTestId('ownerProfile.form');
    },
    ['ownerProfile.name', 'ownerProfile.idCard', 'ownerProfile.email'],
  ],
  [
    'invitation',
    async () => {
      // A valid invitation without an account is what leads to the name, e-mail and password
      // fields. The answer is fixed, so the code typed below does not affect it.
      jest
        .spyOn(api, 'previewInvitation')
        .mockResolvedValue(InvitationPreview.fromJson({ valid: true, hasAccount: false }));
      const user = await show(<AcceptInvitationScreen />);
      // Checked here, before the press moves the screen on: the shared loop runs once the case has
      // finished opening, too late for the code field. That is also why the code is missing from
      // this case's list.
      expect(screen.getByTestId('invitation.code').props.maxLength).toBe(mostOf('invitation.code'));
      await user.type(screen.getByTestId('invitation.code'), 'KV-1');
      await user.press(screen.getByTestId('invitation.continue'));
    },
    ['invitation.name', 'invitation.email', 'invitation.password'],
  ],
  [
    'note',
    async () =>
      void (await show(
        <NoteEditorSheet
          title="Nota"
          hint=""
          initialText=""
          buttonLabel="Guardar"
          onSave={sent}
          close={nothing}
        />,
      )),
    ['noteEditor.field'],
  ],
  ['time block', async () => void (await show(<AddBlockSheet close={nothing} />)), ['addBlock.reason']],
];

// Puts the real members back after each test, so that one place's stubs cannot answer for the next
// and the cases do not depend on their order.
afterEach(() => jest.restoreAllMocks());

// Works in both directions: a field added to the table without a place here fails, and so does a
// listed id that the table lacks. Repeats are kept, so an id listed under two places fails too.
test('every field of the table is looked at', () => {
  // Takes the third member of each entry. The invitation code is added by hand because its case
  // checks it on the way and does not list it.
  const looked = PLACES.flatMap(([, , ids]) => ids).concat(['invitation.code']);
  // Both sides are sorted, so the order of the places and of the table does not matter.
  expect([...looked].sort()).toEqual(Object.keys(FIELDS).sort());
});

// Each entry becomes a test of its own, with its name in the title, so one place that fails does
// not hide the others. The three members arrive as the three arguments.
test.each(PLACES)(
  '%s: each field stops at its kind’s limit, or its screen’s own',
  async (_place, open, ids) => {
    // Must finish first: it renders the place and takes the steps that bring its fields up.
    await open();
    // The id stands on both sides so that a failure names the field and not just two numbers. A
    // field that is not on screen fails as well, since `getByTestId` throws.
    for (const id of ids) expect([id, screen.getByTestId(id).props.maxLength]).toEqual([id, mostOf(id)]);
  },
);
