// One render helper for screen tests: every provider of the app, the shared routes wired to the
// app's pages, a navigation stack whose home is the screen under test, and a user-event handle.
import { act, render, userEvent, type RenderOptions } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appRoutes } from './app_routes';
import { registerLocales } from './core/locale';
import { wireRoutes } from './core/routes';
import { buildAppTheme } from './core/theme';
import { OverlayHost, TextButton, closeAllOverlays, hideSnack, push } from './core/ui';
import { PageStack, __resetNavigationForTests } from './core/ui/navigation';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function AppProviders({ home }: { home: ReactElement }) {
  const theme = buildAppTheme();
  registerLocales();
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>
        <PageStack home={home} theme={theme.navigation} title="Kavento">
          <OverlayHost />
        </PageStack>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders `screen` as the first page of the app's stack, with every provider around it. With
 * `fakeTimers`, the test runs on jest's fake timers (installed by the test, not advancing by
 * themselves) and the user-event handle moves them inside `act`, so that timers of the screen and
 * its lists fire only there.
 */
export function renderScreen(screen: ReactElement, options?: RenderOptions & { fakeTimers?: boolean }) {
  wireRoutes(appRoutes);
  __resetNavigationForTests();
  // Sheets, dialogs and snack bars live outside the screen: none of a previous test's may remain.
  closeAllOverlays();
  hideSnack();
  const { fakeTimers = false, ...renderOptions } = options ?? {};
  const user = userEvent.setup(
    fakeTimers ? { advanceTimers: (ms) => act(() => jest.advanceTimersByTimeAsync(ms)) } : undefined,
  );
  const utils = render(<AppProviders home={screen} />, renderOptions);
  return { user, ...utils };
}

/**
 * Sets the clock that `Date` reads to a local time text ("2026-03-04T09:00:00"), from where it
 * runs on at the real pace; timers stay real. Undo with `jest.useRealTimers()`.
 */
export function pinClock(localTime: string): void {
  jest.useFakeTimers({
    now: new Date(localTime),
    advanceTimers: true,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/**
 * A first page with a button `label` that pushes `page()`, showing what the pushed page closed
 * with: "abierto" until it closes, then "cerrado: <value>".
 */
export function PageOpener({ label, page }: { label: string; page: () => ReactElement }) {
  const [closed, setClosed] = useState('abierto');
  return (
    <View>
      <Text>{closed}</Text>
      <TextButton
        label={label}
        onPress={async () => {
          const result = await push<boolean>(page());
          setClosed(`cerrado: ${String(result)}`);
        }}
      />
    </View>
  );
}
