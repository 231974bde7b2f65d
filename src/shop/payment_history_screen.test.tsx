/*
 * Renders the payments screen against a stubbed service call and clipboard and checks what the
 * owner sees: header, plan card, month groups, filter, pull to refresh and copying. Before each
 * test both spies get a good answer; a test that needs another one sets it before `open()`,
 * because opening the screen starts the load. `open()` also stores the `user` that `chooseFilter`
 * and the presses rely on, so it has to run first. Cards are found by their position in the list
 * received, which is why their numbers do not run in display order.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { ApiClient, ApiException } from '../api/api_client';
import { renderScreen } from '../test_utils';

import { PaymentHistory } from './models';
import { PaymentHistoryScreen } from './payment_history_screen';

const api = ApiClient.instance;

/**
 * Builds one raw payment with good defaults; the reference comes from the id, so `item('b', …)`
 * gets `TM-B`. `fields` is spread last and therefore overrides any default, `reference` included.
 */
const item = (id: string, date: string, fields: Record<string, unknown> = {}) => ({
  id,
  date,
  status: 'approved',
  amountCup: 1500,
  planName: 'Profesional',
  reference: `TM-${id.toUpperCase()}`,
  ...fields,
});

// Dates at noon in Havana (UTC−5 in winter, −4 in summer).
const ITEMS = [
  item('a', '2025-06-20T16:00:00Z', { status: 'pending_review' }),
  item('b', '2025-05-20T16:00:00Z', {
    status: 'rejected',
    note: 'La referencia no coincide con ninguna transferencia recibida.',
  }),
  item('c', '2025-06-02T16:00:00Z', { manual: true, reference: null, note: '  ' }),
  item('d', '2025-05-05T16:00:00Z', { status: 'refunded', amountCup: -1500 }),
];

/**
 * Goes through `PaymentHistory.fromJson`, so the model's parsing is exercised together with the
 * screen. The spread is shallow: passing `activeSubscription` replaces the whole plan. The totals,
 * 3 and 4500, differ from the four items and their sum of 3000, so a header that matches them took
 * them from the answer.
 */
function history(fields: Record<string, unknown> = {}) {
  return PaymentHistory.fromJson({
    totalCount: 3,
    totalCup: 4500,
    items: ITEMS,
    activeSubscription: {
      plan: 'Profesional',
      priceCup: 1500,
      nextChargeAt: '2026-01-05T17:00:00Z',
      daysLeft: 12,
    },
    ...fields,
  });
}

let loadSpy: jest.SpyInstance;
let copySpy: jest.SpyInstance;
let user: ReturnType<typeof renderScreen>['user'];

beforeEach(() => {
  loadSpy = jest.spyOn(api, 'getPaymentHistory').mockResolvedValue(history());
  copySpy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
});

// Puts the real functions back, so an answer set inside one test does not leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the list, which is there only after a good load. A test of a failed load has to render
 * the screen itself, or this wait would time out.
 */
async function open() {
  user = renderScreen(<PaymentHistoryScreen />).user;
  await screen.findByTestId('payments.list');
}

const el = (testID: string) => screen.getByTestId(testID);
/**
 * Compares the raw `children` prop, so a heading has to hold its title as one plain string.
 */
const headings = () => screen.queryAllByTestId('payments.month').map((h) => h.props.children);
/**
 * The anchored pattern takes the cards alone and leaves out their parts, such as
 * `payments.card.0.pill`. The result tells which cards are shown and in what order.
 */
const cards = () => screen.queryAllByTestId(/^payments\.card\.\d+$/).map((c) => c.props.testID);

/**
 * The screen applies the choice only after the sheet has answered, hence the wait until the sheet
 * is gone before a test looks at the cards.
 */
async function chooseFilter(value: string) {
  await user.press(el('payments.filter'));
  await user.press(el(`payFilter.${value}`));
  await waitFor(() => expect(screen.queryByTestId('payFilter')).toBeNull());
}

describe('the list', () => {
  test('header, plan card and the payments by month in the order received', async () => {
    await open();
    expect(el('payments.header.subtitle')).toHaveTextContent('3 pagos · 4.500 CUP');
    expect(el('payments.plan.line')).toHaveTextContent('Profesional · 1.500 CUP/mes');
    // The date and the days left are separate texts; `toHaveTextContent` joins them without a
    // space, which gives `eneEn`.
    expect(el('payments.plan.next')).toHaveTextContent('Próximo cobro: 5 eneEn 12 días');
    // The items a, b, c and d alternate between June and May. Grouping gives June with cards 0 and
    // 2, then May with 1 and 3: each group keeps the order received, and each card the number it
    // had before grouping.
    expect(headings()).toEqual(['JUNIO 2025', 'MAYO 2025']);
    expect(cards()).toEqual(['payments.card.0', 'payments.card.2', 'payments.card.1', 'payments.card.3']);
  });

  test('each card: date and plan, reference, pill, amount, note; no reference means no copy', async () => {
    await open();
    expect(within(el('payments.card.0')).getByText('20 jun')).toBeOnTheScreen();
    expect(el('payments.card.0.reference')).toHaveTextContent('TM-A');
    expect(el('payments.card.0.pill')).toHaveTextContent('En revisión');
    expect(el('payments.card.0.amount')).toHaveTextContent('1.500 CUP');
    expect(el('payments.card.1.pill')).toHaveTextContent('Rechazado');
    expect(el('payments.card.1.note')).toHaveTextContent(
      'La referencia no coincide con ninguna transferencia recibida.',
    );
    // Item c has a null reference, shown as a dash, and a note of two spaces, which counts as no
    // note.
    expect(el('payments.card.2.reference')).toHaveTextContent('—');
    expect(el('payments.card.2.pill')).toHaveTextContent('Aprobado');
    expect(screen.queryByTestId('payments.card.2.copy')).toBeNull();
    expect(screen.queryByTestId('payments.card.2.note')).toBeNull();
    // An amount below zero keeps its sign; a status the app does not know reads "Manual".
    expect(el('payments.card.3.amount')).toHaveTextContent('-1.500 CUP');
    expect(el('payments.card.3.pill')).toHaveTextContent('Manual');
  });

  // A price of 0 and a missing price both read `Gratis`. The second row does send 3 days left, but
  // without `nextChargeAt` the whole next-charge line is absent.
  test.each([
    [
      'no price',
      { plan: 'Básico', priceCup: 0, daysLeft: 1, nextChargeAt: '2026-01-05T17:00:00Z' },
      'Básico · Gratis',
      'En 1 día',
    ],
    ['no next charge', { plan: 'Básico', daysLeft: 3 }, 'Básico · Gratis', null],
  ])('a plan with %s', async (_name, sub, line, days) => {
    loadSpy.mockResolvedValue(history({ activeSubscription: sub }));
    await open();
    expect(el('payments.plan.line')).toHaveTextContent(line);
    if (days === null) expect(screen.queryByTestId('payments.plan.next')).toBeNull();
    else expect(el('payments.plan.daysLeft')).toHaveTextContent(days);
  });

  test('no payments and no plan: only the empty line; one payment says "pago"', async () => {
    // No items but a count of 1: the empty line follows the items, while the singular `1 pago`
    // follows the service's count.
    loadSpy.mockResolvedValue(history({ items: [], totalCount: 1, activeSubscription: null }));
    await open();
    expect(el('payments.empty')).toHaveTextContent('Aún no hay pagos registrados');
    expect(screen.queryByTestId('payments.plan')).toBeNull();
    expect(el('payments.header.subtitle')).toHaveTextContent('1 pago · 4.500 CUP');
  });

  test('a failed load shows its text without count, plan, list or retry', async () => {
    loadSpy.mockRejectedValue(new ApiException('INTERNAL_ERROR'));
    renderScreen(<PaymentHistoryScreen />);
    expect(await screen.findByTestId('payments.error')).toHaveTextContent('INTERNAL_ERROR');
    expect(screen.queryByTestId('payments.header.subtitle')).toBeNull();
    expect(screen.queryByTestId('payments.plan')).toBeNull();
    expect(screen.queryByTestId('payments.retry')).toBeNull();
  });
});

describe('the filter', () => {
  test('the sheet ticks the current filter; a choice filters on the device and marks the button', async () => {
    await open();
    // A function, so that the icon is looked up again after the choice. The lookup goes by its
    // size, 22; another size in the button breaks it.
    const icon = () => within(el('payments.filter')).UNSAFE_getByProps({ size: 22 }).props.name;
    expect(icon()).toBe('filter-variant');
    await user.press(el('payments.filter'));
    expect(screen.getByText('Filtrar pagos')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^payFilter\.\w+\.check$/).map((c) => c.props.testID)).toEqual([
      'payFilter.todos.check',
    ]);
    await user.press(el('payFilter.manuales'));
    await waitFor(() => expect(screen.queryByTestId('payFilter')).toBeNull());
    // Card 2 is approved but carries `manual: true`. Card 3 has a pill that reads "Manual" for its
    // unknown status, yet this filter leaves it out.
    expect(cards()).toEqual(['payments.card.2']);
    expect(headings()).toEqual(['JUNIO 2025']);
    expect(loadSpy).toHaveBeenCalledTimes(1);
    expect(icon()).toBe('filter-check');
    await user.press(el('payments.filter'));
    expect(screen.getByTestId('payFilter.manuales.check')).toBeOnTheScreen();
  });

  test('a filter that keeps nothing says so under the plan card', async () => {
    // The one payment is under review, so the filter for rejected ones leaves nothing although the
    // history is not empty. That case has its own text.
    loadSpy.mockResolvedValue(history({ items: [ITEMS[0]] }));
    await open();
    await chooseFilter('rechazados');
    expect(el('payments.empty')).toHaveTextContent('No hay pagos en este filtro');
    expect(el('payments.plan')).toBeOnTheScreen();
  });

  test('a pull loads again and keeps the filter; a failed pull keeps the list as it was', async () => {
    await open();
    await chooseFilter('aprobados');
    expect(cards()).toEqual(['payments.card.2']);
    // The added item is the fifth, so it becomes card 4; approved by default, it passes the filter
    // chosen before the pull.
    loadSpy.mockResolvedValue(history({ items: [...ITEMS, item('e', '2025-04-01T16:00:00Z')] }));
    await act(async () => el('payments.list').props.refreshControl.props.onRefresh());
    expect(cards()).toEqual(['payments.card.2', 'payments.card.4']);
    loadSpy.mockRejectedValue(new ApiException('INTERNAL_ERROR'));
    await act(async () => el('payments.list').props.refreshControl.props.onRefresh());
    expect(cards()).toEqual(['payments.card.2', 'payments.card.4']);
    // One load on opening and one for each pull, the failed one included.
    expect(loadSpy).toHaveBeenCalledTimes(3);
  });
});

describe('copying a reference', () => {
  test('puts it on the clipboard and says so', async () => {
    await open();
    await user.press(el('payments.card.1.copy'));
    expect(copySpy).toHaveBeenCalledWith('TM-B');
    expect(await screen.findByText('Referencia copiada')).toBeOnTheScreen();
  });

  // `arrange` is a function because this table is built before `beforeEach` has created `copySpy`.
  test.each([
    ['refuses', () => copySpy.mockResolvedValue(false)],
    ['fails', () => copySpy.mockRejectedValue(new Error('NotAllowedError'))],
  ])('when the platform %s, nothing claims it was copied', async (_name, arrange) => {
    arrange();
    await open();
    await user.press(el('payments.card.0.copy'));
    // Without waiting for the attempt, the missing message would prove nothing.
    await waitFor(() => expect(copySpy).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Referencia copiada')).toBeNull();
  });
});
