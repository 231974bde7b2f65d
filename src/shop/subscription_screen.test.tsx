/*
 * Renders the subscription screen with two methods of the ApiClient singleton replaced by spies,
 * then checks what the cards and the payment sheet show and what is sent. The spies are installed
 * anew before each test, so a test changes an answer before the load or submission that should
 * receive it. openPlans renders, waits for the list and stores the user object that tap presses
 * with, so a tap has to come after it. The payment tests go from a card through the sheet to
 * submitPayment, and the number of summary loads tells whether the screen asked again afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { renderScreen } from '../test_utils';

import { BusinessSummary } from './models';
import { SubscriptionScreen } from './subscription_screen';

/**
 * The screen calls this same instance, so a spy on its methods reaches the component without
 * passing anything in.
 */
const api = ApiClient.instance;

const summary = (subscription: Record<string, unknown>) => BusinessSummary.fromJson({ subscription });

let load: jest.SpyInstance;
let submit: jest.SpyInstance;
let user: ReturnType<typeof renderScreen>['user'];

beforeEach(() => {
  // With Free as the current plan the three paid cards can all be tapped; a current card would
  // ignore the press.
  load = jest.spyOn(api, 'getMyBusinessSummary').mockResolvedValue(summary({ plan: 'Free', priceCup: 0 }));
  submit = jest.spyOn(api, 'submitPayment').mockResolvedValue();
});

// Puts the real methods back, so that neither call counts nor queued refusals carry over to the
// next test.
afterEach(() => jest.restoreAllMocks());

async function openPlans() {
  user = renderScreen(<SubscriptionScreen />).user;
  // The list is drawn only after the first load has answered; returning earlier would make the
  // next getByTestId throw.
  await screen.findByTestId('subscription.list');
}

const tap = (testID: string) => user.press(screen.getByTestId(testID));
const subline = (code: string) => screen.getByTestId(`subscription.plan.${code}.subline`);

describe('the current plan', () => {
  // Names are matched in Spanish: "Básico" gives basic, while the English "basic" is no known name
  // and falls to free.
  test.each([
    ['Profesional', 'professional'],
    ['Básico', 'basic'],
    ['basic', 'free'],
    [null, 'free'],
  ])('a summary with plan %j marks %s', async (plan, code) => {
    // The null row replaces the whole summary, not just its plan field.
    load.mockResolvedValue(plan === null ? null : summary({ plan }));
    await openPlans();
    // Goes through all four cards, so a second card wrongly marked as active would fail as well.
    for (const other of ['free', 'basic', 'professional', 'premium']) {
      const isCurrent = other === code;
      expect(screen.queryByTestId(`subscription.plan.${other}.active`) !== null).toBe(isCurrent);
      if (isCurrent) expect(subline(other)).toHaveTextContent('Tu plan actual');
    }
  });

  test('neither the current plan nor "free" reacts to a tap', async () => {
    load.mockResolvedValue(summary({ plan: 'Profesional', priceCup: 1500, daysLeft: 12 }));
    await openPlans();
    expect(screen.getByTestId('subscription.subtitle')).toHaveTextContent(
      'Plan Profesional · vence en 12 días',
    );
    // The two cards refuse for different reasons: professional because it is the current plan,
    // free because it costs nothing.
    await tap('subscription.plan.professional');
    await tap('subscription.plan.free');
    expect(screen.queryByTestId('payment')).toBeNull();
  });

  test('the cards show their prices, taglines and features in table order', async () => {
    await openPlans();
    // The closing "$" after a run of letters keeps out the inner IDs: "subscription.plan.free"
    // matches, "subscription.plan.free.subline" does not because of its further dot.
    const cards = screen.getAllByTestId(/^subscription\.plan\.[a-z]+$/).map((c) => c.props.testID);
    expect(cards).toEqual([
      'subscription.plan.free',
      'subscription.plan.basic',
      'subscription.plan.professional',
      'subscription.plan.premium',
    ]);
    const premium = within(screen.getByTestId('subscription.plan.premium'));
    expect(premium.getByText('3.000')).toBeOnTheScreen();
    expect(premium.getByText('API + integraciones')).toBeOnTheScreen();
    expect(subline('premium')).toHaveTextContent('Para talleres grandes');
    expect(
      within(screen.getByTestId('subscription.plan.professional')).getByText('MÁS ELEGIDO'),
    ).toBeOnTheScreen();
  });
});

describe('loading', () => {
  test('a failed first load shows its text without cards; the header says Free', async () => {
    load.mockRejectedValue(new ApiException('SERVER_DOWN'));
    // Rendered directly, because openPlans waits for a list that a failed first load never draws.
    renderScreen(<SubscriptionScreen />);
    expect(await screen.findByTestId('subscription.error')).toHaveTextContent('SERVER_DOWN');
    expect(screen.queryByTestId('subscription.plan.free')).toBeNull();
    // The header stands outside the load view, so it is there even without a summary and falls
    // back to Free.
    expect(screen.getByTestId('subscription.subtitle')).toHaveTextContent('Plan Free');
  });

  test('a failed pull-to-refresh keeps the cards and says nothing', async () => {
    load.mockResolvedValue(summary({ plan: 'Básico' }));
    await openPlans();
    // Queued after openPlans, so the first load succeeds and just the refresh is refused.
    load.mockRejectedValueOnce(new ApiException('SERVER_DOWN'));
    await act(async () => {
      // Calls the handler that a pull would trigger; act lets the refusal settle before the checks
      // below.
      screen.getByTestId('subscription.list').props.refreshControl.props.onRefresh();
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('subscription.plan.basic.active')).toBeOnTheScreen();
    expect(screen.queryByText('SERVER_DOWN')).toBeNull();
  });
});

describe('paying for a plan', () => {
  test('premium opens the sheet on premium with "TM-"; the reference goes trimmed; then the snack and a load', async () => {
    await openPlans();
    await tap('subscription.plan.premium');
    const sheet = within(await screen.findByTestId('payment'));
    expect(sheet.getByText('Subir comprobante Transfermóvil')).toBeOnTheScreen();
    expect(sheet.getByText('Premium · 3.000 CUP')).toBeOnTheScreen();
    expect(screen.getByTestId('payment.reference').props.value).toBe('TM-');
    fireEvent.changeText(screen.getByTestId('payment.reference'), '  TM-88123456  ');
    await tap('payment.submit');
    expect(submit).toHaveBeenCalledWith('premium', 'TM-88123456');
    expect(await screen.findByText('Comprobante enviado. Queda en revisión.')).toBeOnTheScreen();
    expect(screen.queryByTestId('payment')).toBeNull();
    // The screen starts the second load without waiting for it, so the count may rise a little
    // after the snack appears.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });

  // The only change made to the text is the trimming: "TM-" goes as it is and three spaces become
  // an empty text, with no check that holds either back.
  test.each([
    ['TM-', 'TM-'],
    ['   ', ''],
  ])('a reference %j is sent as %j, the service decides', async (typed, sent) => {
    await openPlans();
    await tap('subscription.plan.basic');
    await screen.findByTestId('payment');
    fireEvent.changeText(screen.getByTestId('payment.reference'), typed);
    await tap('payment.submit');
    expect(submit).toHaveBeenCalledWith('basic', sent);
  });

  test('another plan can be chosen in the sheet', async () => {
    await openPlans();
    await tap('subscription.plan.basic');
    // The card tapped only sets the first choice: opened on basic, the sheet sends professional.
    // The reference was not typed in, so it is still the "TM-" it began with.
    await tap('payment.plan');
    await tap('payment.plan.professional');
    await tap('payment.submit');
    expect(submit).toHaveBeenCalledWith('professional', 'TM-');
  });

  test('a refusal stays in the sheet with the plan and the reference; sending again works', async () => {
    // Only the first submission is refused; the second gets the successful answer from beforeEach.
    submit.mockRejectedValueOnce(new ApiException('INVALID_REFERENCE'));
    await openPlans();
    await tap('subscription.plan.professional');
    await screen.findByTestId('payment');
    fireEvent.changeText(screen.getByTestId('payment.reference'), 'TM-12');
    await tap('payment.submit');
    expect(await screen.findByTestId('payment.error')).toHaveTextContent('INVALID_REFERENCE');
    expect(screen.getByTestId('payment.reference').props.value).toBe('TM-12');
    // A refusal does not close the sheet, so the screen has no reason to load the summary again.
    expect(load).toHaveBeenCalledTimes(1);
    await tap('payment.submit');
    expect(submit).toHaveBeenLastCalledWith('professional', 'TM-12');
    await waitFor(() => expect(screen.queryByTestId('payment')).toBeNull());
  });

  test('while the submission runs the button shows its ring and cannot be pressed again', async () => {
    // Holds the promise's resolver, so the submission stays open until the test calls answer() and
    // the busy state can be looked at.
    let answer: () => void = () => undefined;
    submit.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    await openPlans();
    await tap('subscription.plan.basic');
    await screen.findByTestId('payment');
    await tap('payment.submit');
    expect(screen.getByTestId('payment.submit.busy')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('payment.submit'));
    expect(submit).toHaveBeenCalledTimes(1);
    // Resolved inside act, so the state changes that follow are applied before the test goes on.
    await act(async () => answer());
    expect(await screen.findByText('Comprobante enviado. Queda en revisión.')).toBeOnTheScreen();
  });
});
