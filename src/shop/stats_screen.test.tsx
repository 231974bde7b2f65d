/*
 * Renders the statistics screen with getShopStats replaced by a spy, so the figures come from a
 * fixed answer parsed by ShopStats.fromJson. One group checks how that answer is drawn, another
 * how changing the range behaves while requests are pending, late or failing, and the last test
 * covers the pull to refresh. Tests that need another answer set it on the spy before the action
 * that triggers the request. Elements are found by test ID, so those IDs are part of what the
 * screen has to keep.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { UNREADABLE_ANSWER } from '../core/ui';
import { deferred } from '../test_deferred';
import { renderScreen } from '../test_utils';

import { ShopStats } from './models';
import { StatsScreen } from './stats_screen';

/**
 * The screen calls this same shared instance, which is why a spy placed on it here reaches the
 * component.
 */
const api = ApiClient.instance;

/**
 * The appointments entry has no change on purpose, which leaves its card with the dash. The
 * service counts 5, 10 and 0 reach both limits of the bar shares: 10 over the base of 5 is capped
 * at 1, and 0 is raised to 0.05.
 */
const STATS = {
  range: '30d',
  days: 30,
  startDate: '2026-02-08T05:00:00Z',
  plan: 'Profesional',
  revenue: { totalCup: 12345, deltaPct: 12, series: [0, 50, 100] },
  appointments: { count: 41 },
  avgTicketCup: { value: 1500, deltaPct: -8 },
  rating: { value: 4.63, delta: -0.2 },
  cancellations: { pct: 7.25, deltaPts: 0 },
  topServices: [
    { name: 'Cambio de aceite', count: 5 },
    { name: 'Frenos', count: 10 },
    { name: 'Alineación', count: 0 },
  ],
};

/**
 * The merge is shallow: passing `revenue` replaces the whole object, so a delta left out there is
 * absent and not inherited from STATS.
 */
const stats = (fields: Record<string, unknown> = {}) => ShopStats.fromJson({ ...STATS, ...fields });
/**
 * Differs from the default answer in range, plan and total, so a test can tell which of the two is
 * on screen.
 */
const WEEK = stats({ range: '7d', days: 7, plan: null, revenue: { totalCup: 950, series: [] } });

let statsSpy: jest.SpyInstance;
let user: ReturnType<typeof renderScreen>['user'];

// The default answer is the 30-day one; a test overrides it before open() when the first load
// itself has to differ.
beforeEach(() => {
  statsSpy = jest.spyOn(api, 'getShopStats').mockResolvedValue(stats());
});

// Puts the real method back on the shared instance, so call counts and queued answers do not leak
// into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns only once the figures are drawn, because the list appears after a successful load. Tests
 * whose first load fails render the screen themselves, as this wait would not end well for them.
 */
async function open() {
  user = renderScreen(<StatsScreen />).user;
  await screen.findByTestId('stats.list');
}

/**
 * Gives the element, not its string, and throws when the ID is not on screen; absence is therefore
 * checked with queryByTestId.
 */
const text = (testID: string) => screen.getByTestId(testID);
/**
 * Styles may be nested arrays, so they are flattened before the colour is read.
 */
const colourOf = (testID: string) => StyleSheet.flatten(text(testID).props.style).color;
/**
 * Reads the accessibility state, which is what a screen reader is told about the pill.
 */
const selected = (key: string) => text(`stats.range.${key}`).props.accessibilityState.selected;

describe('the figures', () => {
  // The figures pass through the formatters: 12345 becomes "12.3K", 4.63 becomes "4.6" and 7.25
  // becomes "7.3%". The middle axis label is 15 days after 8 February, hence 23 February.
  test('header, revenue, the four cards and the top services as the service sent them', async () => {
    await open();
    expect(statsSpy).toHaveBeenCalledTimes(1);
    expect(statsSpy).toHaveBeenCalledWith('30d');
    expect(text('stats.header.subtitle')).toHaveTextContent('Últimos 30 días · Plan Profesional');
    expect(within(text('stats.revenue')).getByText('INGRESOS · 30D')).toBeOnTheScreen();
    expect(text('stats.revenue.total')).toHaveTextContent('12.3K');
    expect(text('stats.revenue.delta.text')).toHaveTextContent('+12%');
    expect(text('stats.axis.start')).toHaveTextContent('8 FEB');
    expect(text('stats.axis.mid')).toHaveTextContent('23 FEB');
    expect(text('stats.appointments.value')).toHaveTextContent('41');
    // No change for the appointments: a grey dash.
    expect(text('stats.appointments.delta')).toHaveTextContent('—');
    expect(text('stats.ticket.value')).toHaveTextContent('1.5K');
    expect(text('stats.ticket.delta.text')).toHaveTextContent('-8%');
    expect(text('stats.rating.value')).toHaveTextContent('4.6 /5');
    expect(text('stats.rating.delta.text')).toHaveTextContent('-0.2');
    expect(text('stats.cancellations.value')).toHaveTextContent('7.3%');
    expect(text('stats.top.days')).toHaveTextContent('30d');
    // The anchored pattern picks the bars alone and leaves out their rows. Shares of 1, 1 and 0.05
    // become widths of 100%, 100% and 5%.
    expect(
      screen.getAllByTestId(/^stats\.service\.\d+\.bar$/).map((b) => StyleSheet.flatten(b.props.style).width),
    ).toEqual(['100%', '100%', '5%']);
  });

  // Zero counts as a rise, so the cancellations chip reads "+0%" in olive. The revenue chip gets
  // its colour from its card, whatever the sign.
  test('the chips follow the sign: red below zero, olive from zero, orange on the revenue', async () => {
    await open();
    expect(colourOf('stats.rating.delta.text')).toBe('#A4452F');
    expect(text('stats.cancellations.delta.text')).toHaveTextContent('+0%');
    expect(colourOf('stats.cancellations.delta.text')).toBe('#4F5D3F');
    expect(colourOf('stats.revenue.delta.text')).toBe('#D6541D');
  });

  // The chart needs at least one value of 1 or more; 0.4 is above zero and still counts as no
  // income.
  test.each([
    ['all zeros', [0, 0, 0]],
    ['empty', []],
    ['below 1', [0.4]],
  ])('a series %s shows "Sin ingresos en el periodo" instead of the chart', async (_name, series) => {
    statsSpy.mockResolvedValue(stats({ revenue: { totalCup: 0, series } }));
    await open();
    expect(text('stats.noIncome')).toHaveTextContent('Sin ingresos en el periodo');
    expect(screen.queryByTestId('stats.chart')).toBeNull();
    // No change given: the revenue card has no chip.
    expect(screen.queryByTestId('stats.revenue.delta')).toBeNull();
  });

  // No layout pass runs in the test renderer, so the width stays 0 and no line is drawn until the
  // event is fired by hand. With width 200 and three values the step is 100; 50 lies halfway
  // between 0 and 100, so its y is 55 of 110.
  test('the chart draws its points over the width it is laid out at', async () => {
    await open();
    fireEvent(text('stats.chart'), 'layout', { nativeEvent: { layout: { width: 200, height: 110 } } });
    expect(text('stats.chart.line').props.d).toBe('M0 110 L100 55 L200 0');
  });

  test('no top services: "Aún no hay citas en el periodo"', async () => {
    statsSpy.mockResolvedValue(stats({ topServices: [] }));
    await open();
    expect(within(text('stats.top')).getByText('Aún no hay citas en el periodo')).toBeOnTheScreen();
  });
});

describe('the range', () => {
  // The deferred answer holds the request open, which lets the test look at the screen between the
  // press and the reply. The final count of 2 is the first load plus one change: pressing the
  // selected range adds no request.
  test('another range loads with the spinner in place of the figures; the chosen one does nothing', async () => {
    await open();
    const week = deferred<ShopStats>();
    statsSpy.mockReturnValue(week.promise);
    await user.press(text('stats.range.7d'));
    expect(statsSpy).toHaveBeenLastCalledWith('7d');
    expect(text('stats.loading')).toBeOnTheScreen();
    expect(selected('7d')).toBe(true);
    await act(async () => week.resolve(WEEK));
    expect(text('stats.header.subtitle')).toHaveTextContent('Últimos 7 días');
    expect(within(text('stats.revenue')).getByText('INGRESOS · 7D')).toBeOnTheScreen();
    await user.press(text('stats.range.7d'));
    expect(statsSpy).toHaveBeenCalledTimes(2);
  });

  // The answers are queued in press order but resolved in reverse. The week's reply arrives after
  // the year's and must be dropped, or the header would show 7 days under a selected "12m".
  test('a quick second choice wins over the first one, whichever answers last', async () => {
    await open();
    const week = deferred<ShopStats>();
    const year = deferred<ShopStats>();
    statsSpy.mockReturnValueOnce(week.promise).mockReturnValueOnce(year.promise);
    await user.press(text('stats.range.7d'));
    await user.press(text('stats.range.12m'));
    await act(async () => year.resolve(stats({ range: '12m', days: 365 })));
    await act(async () => week.resolve(WEEK));
    expect(text('stats.header.subtitle')).toHaveTextContent('Últimos 12 meses · Plan Profesional');
    expect(selected('12m')).toBe(true);
  });

  // The selector has to return to "30d" with the figures; if it stayed on "90d", the second press
  // would count as choosing the current range and load nothing.
  test('a failed change brings back the figures shown, tells why and puts the selector back on them', async () => {
    await open();
    statsSpy.mockRejectedValue(new ApiException('INTERNAL_ERROR'));
    await user.press(text('stats.range.90d'));
    expect(await screen.findByText('INTERNAL_ERROR')).toBeOnTheScreen();
    expect(text('stats.revenue.total')).toHaveTextContent('12.3K');
    expect(text('stats.header.subtitle')).toHaveTextContent('Últimos 30 días · Plan Profesional');
    expect(selected('30d')).toBe(true);
    expect(selected('90d')).toBe(false);
    // The owner can choose it again.
    statsSpy.mockResolvedValue(stats({ range: '90d', days: 90 }));
    await user.press(text('stats.range.90d'));
    expect(await screen.findByText('INGRESOS · 90D')).toBeOnTheScreen();
  });

  // The rejection is queued once, so the later press gets WEEK. fireEvent is used because this
  // test does not keep the `user` that renderScreen returns.
  test('a failed first load shows its text without retry; another range still loads', async () => {
    statsSpy.mockRejectedValueOnce(new ApiException('INTERNAL_ERROR'));
    renderScreen(<StatsScreen />);
    expect(await screen.findByTestId('stats.error')).toHaveTextContent('INTERNAL_ERROR');
    expect(screen.queryByTestId('stats.retry')).toBeNull();
    expect(screen.queryByTestId('stats.header.subtitle')).toBeNull();
    statsSpy.mockResolvedValue(WEEK);
    fireEvent.press(text('stats.range.7d'));
    expect(await screen.findByText('INGRESOS · 7D')).toBeOnTheScreen();
  });

  // Only an ApiException's message is meant for the owner; a parsing error like this one is
  // replaced by the general text.
  test('a failure that is not the service’s shows a plain sentence', async () => {
    statsSpy.mockRejectedValueOnce(new Error('ShopStats: key "revenue" is not an object'));
    renderScreen(<StatsScreen />);
    expect(await screen.findByTestId('stats.error')).toHaveTextContent(UNREADABLE_ANSWER);
  });
});

// Moving to "7d" first shows that the pull repeats the current choice and not the initial "30d".
// The refresh handler is called directly through the list's props, inside act so that the
// resulting state changes are applied before the checks.
test('a pull loads the chosen range again; a failed one keeps the figures and tells why', async () => {
  await open();
  statsSpy.mockResolvedValue(WEEK);
  await user.press(text('stats.range.7d'));
  await screen.findByText('INGRESOS · 7D');
  statsSpy.mockRejectedValue(new ApiException('Sin conexión con el servidor'));
  await act(async () => text('stats.list').props.refreshControl.props.onRefresh());
  expect(statsSpy).toHaveBeenLastCalledWith('7d');
  expect(await screen.findByText('Sin conexión con el servidor')).toBeOnTheScreen();
  expect(text('stats.revenue.total')).toHaveTextContent('950');
  expect(selected('7d')).toBe(true);
});
