// Page navigation with results, over one native stack.
//
// Every page is one generic route whose params carry a key into the registry below, so params stay
// serialisable. `push` resolves with what the page closes with; a page that leaves the stack any
// other way (back key, swipe, `replace`, `replaceAll`) resolves with its back result
// (`useBackResult`), which is undefined unless the page sets one. A page that replaces the whole
// stack closes every sheet and dialog and ignores taps for a moment, so that a quick repeat of the
// tap that replaced the stack does not act on the new page. Until a pushed page is drawn, the
// guarded controls of the app ignore taps (`pageArriving`): a second tap cannot open a second page.
// In the web build the browser's back and forward move through the same stack and the sheets and
// dialogs over it (browser_history.web.ts).
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';

import { useBrowserHistory, type StackControl } from './browser_history';
import { closeAllOverlays } from './overlays';
import { TapGuard } from './tap_guard';

type PageParams = { key: string };
type StackParams = { Page: PageParams };

type Entry = {
  element: ReactElement;
  settle: (value: unknown) => void;
  /** Set by `pop(result)`: the page closed with this value. */
  closed?: { result: unknown };
  /** What the page answers when it is left without a value (`useBackResult`). */
  backResult?: unknown;
  /** Until when (epoch ms) the page ignores taps; set for a page that replaced the stack. */
  tapGuardUntil?: number;
};

/** How long a page that replaced the stack ignores taps: longer than a double tap. */
export const TAP_GUARD_MS = 500;

const pages = new Map<string, Entry>();
let counter = 0;
const navRef = createNavigationContainerRef<StackParams>();
const Stack = createNativeStackNavigator<StackParams>();
const PageKeyContext = createContext<string | null>(null);
/** The pages put on the stack that are not drawn yet. */
const arriving = new Set<string>();
let onArrived: (() => void)[] = [];

/** The page `key` is drawn, or gone: when no other page is on its way, the waiters go on. */
function arrived(key: string) {
  if (!arriving.delete(key) || arriving.size > 0) return;
  const waiting = onArrived;
  onArrived = [];
  for (const go of waiting) go();
}

/** Whether a page was put on the stack and is not drawn yet. */
export function pageArriving(): boolean {
  return arriving.size > 0;
}

/** Resolves once no page is on its way onto the screen. */
export function pagesArrived(): Promise<void> {
  if (arriving.size === 0) return Promise.resolve();
  return new Promise((resolve) => onArrived.push(resolve));
}

/** Registers a page that is about to be put on the stack; it is arriving until it is drawn. */
function registerArriving(
  element: ReactElement,
  settle?: (value: unknown) => void,
  tapGuardUntil?: number,
): string {
  const key = register(element, settle, tapGuardUntil);
  if (navRef.isReady()) arriving.add(key);
  return key;
}

function register(
  element: ReactElement,
  settle: (value: unknown) => void = () => undefined,
  tapGuardUntil?: number,
): string {
  counter += 1;
  const key = `page-${counter}`;
  pages.set(key, { element, settle, tapGuardUntil });
  return key;
}

function keysIn(state: NavigationState | PartialState<NavigationState> | undefined): Set<string> {
  const keys = new Set<string>();
  for (const route of state?.routes ?? []) {
    const params = route.params as PageParams | undefined;
    if (params?.key) keys.add(params.key);
  }
  return keys;
}

/** Settles every registered page that is no longer on the stack. */
function settleRemoved(state: NavigationState | undefined) {
  const present = keysIn(state);
  for (const [key, entry] of pages) {
    if (!present.has(key)) {
      pages.delete(key);
      arrived(key);
      entry.settle(entry.closed ? entry.closed.result : entry.backResult);
    }
  }
}

/** Pushes a page; resolves with the value it closes with, or undefined when it is left otherwise. */
export function push<T = unknown>(page: ReactElement): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const key = registerArriving(page, resolve as (value: unknown) => void);
    navRef.dispatch(StackActions.push('Page', { key }));
  });
}

/**
 * Closes the top page with a result for its opener. Without an argument it is the page's back
 * action: the opener gets the page's back result (undefined unless the page set one).
 */
export function pop(...args: [result?: unknown]): void {
  const state = navRef.getRootState();
  const top = state?.routes[state.index];
  const key = (top?.params as PageParams | undefined)?.key;
  if (!state || !key || state.routes.length < 2) return;
  const entry = pages.get(key);
  if (entry && args.length > 0) entry.closed = { result: args[0] };
  navRef.dispatch(StackActions.pop());
}

/**
 * What this page answers its opener when it is left without a value: by the back key, a swipe or
 * `pop()` with no argument. A later call replaces the value.
 */
export function useBackResult(result: unknown): void {
  const key = useContext(PageKeyContext);
  useEffect(() => {
    const entry = key === null ? undefined : pages.get(key);
    if (entry) entry.backResult = result;
  }, [key, result]);
}

/**
 * Replaces the whole stack by one page: nothing beneath it remains, and no sheet or dialog stays
 * open. For its first moments the page ignores taps (see `TapGuard`).
 */
export function replaceAll(page: ReactElement): void {
  closeAllOverlays();
  const key = registerArriving(page, undefined, Date.now() + TAP_GUARD_MS);
  navRef.reset({ index: 0, routes: [{ name: 'Page', params: { key } }] });
}

/**
 * Replaces the top page by another one, the pages beneath staying (a wizard by its outcome, say).
 * The replaced page's opener gets its back result (nothing unless it set one). Like a page that replaced the whole stack,
 * the new page ignores taps for a moment: a quick repeat of the tap that replaced it does not act
 * on it.
 */
export function replace(page: ReactElement): void {
  const key = registerArriving(page, undefined, Date.now() + TAP_GUARD_MS);
  navRef.dispatch(StackActions.replace('Page', { key }));
}

/** Goes back to the first page of the stack. */
export function popToFirst(): void {
  const state = navRef.getRootState();
  if (state && state.routes.length > 1) navRef.dispatch(StackActions.popToTop());
}

/**
 * Whether the page this component sits in has a page beneath it to go back to: false for the
 * first page of the stack (a home and its tabs), true for a pushed page.
 */
export function useCanGoBack(): boolean {
  const key = useContext(PageKeyContext);
  const routes = navRef.isReady() ? (navRef.getRootState()?.routes ?? []) : [];
  const index = routes.findIndex((r) => (r.params as PageParams | undefined)?.key === key);
  return index > 0;
}

/** How many pages are on the stack (for tests and back handling). */
export function stackDepth(): number {
  return navRef.getRootState()?.routes.length ?? 0;
}

/** The stack as the browser's history sees it. */
const stackControl: StackControl = {
  depth: () => (navRef.isReady() ? stackDepth() : 0),
  popPages: (count) => navRef.dispatch(StackActions.pop(count)),
};

function PageRoute({ route }: { route: { params: PageParams } }) {
  const { key } = route.params;
  useEffect(() => arrived(key), [key]);
  const entry = pages.get(key);
  if (!entry) return null;
  const { element, tapGuardUntil } = entry;
  return (
    <PageKeyContext.Provider value={key}>
      {tapGuardUntil === undefined ? element : <TapGuard until={tapGuardUntil}>{element}</TapGuard>}
    </PageKeyContext.Provider>
  );
}

/** The one navigation stack, starting at `home`. */
export function PageStack({
  home,
  theme,
  title,
  children,
}: {
  home: ReactElement;
  theme: Theme;
  title: string;
  children?: ReactNode;
}) {
  const [homeKey] = useState(() => register(home));
  const historyChanged = useBrowserHistory(stackControl);
  return (
    <NavigationContainer
      ref={navRef}
      theme={theme}
      documentTitle={{ formatter: () => title }}
      onStateChange={(state) => {
        settleRemoved(state);
        historyChanged();
      }}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.background } }}
      >
        <Stack.Screen name="Page" component={PageRoute} initialParams={{ key: homeKey }} />
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}

/** Test-only: forget every page between tests. */
export function __resetNavigationForTests(): void {
  pages.clear();
  for (const key of [...arriving]) arrived(key);
}
