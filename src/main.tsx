// The app's entry: start push, then show the root component, whose home is the splash. The splash
// restores a stored session and lands the user, or shows the sign-in screen in its own place.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient, ApiException } from './api/api_client';
import { CONNECTION_FAILED_MESSAGE } from './api/api_errors';
import type { Me } from './api/models';
import { LoginScreen } from './client/login_screen';
import { BrandMark } from './core/brand';
import { appFonts } from './core/fonts';
import { registerLocales } from './core/locale';
import { PushService } from './core/push';
import { buildAppTheme, palette } from './core/theme';
import { OverlayHost, SnackHost, useStillShown } from './core/ui';
import { PageStack } from './core/ui/navigation';
import { goHomeAfterAuth } from './post_login';

type IconProps = ComponentProps<typeof MaterialCommunityIcons>;
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialCommunityIcons {...props} name={props.name as IconProps['name']} />
  ),
};

/** The root component: the theme, the Spanish texts, and the splash as home. */
export function KaventoApp() {
  const [theme] = useState(buildAppTheme);
  const [fontsLoaded, fontError] = useFonts(appFonts);
  registerLocales();
  if (!fontsLoaded && !fontError) return <View style={styles.page} />;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <PageStack home={<SplashGate />} theme={theme.navigation} title="Kavento">
          <OverlayHost />
          <SnackHost />
        </PageStack>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

type Restored = { user: Me | null };

// The service client's description of a request that ran out of time.
const TIMED_OUT = /^timeout of \d+ms exceeded$/;

/** Whether a failure means the service gave no answer at all (no connection, or a time-out). */
export function isNoAnswer(error: unknown): boolean {
  return (
    error instanceof ApiException && (error.message === CONNECTION_FAILED_MESSAGE || TIMED_OUT.test(error.message))
  );
}

/**
 * Loads the stored session and checks it with the service. A refused or unreadable session is
 * dropped on this device. A check that got no answer (no connection, time-out) keeps the stored
 * session, so that the next start tries again. Either way there is no user then.
 */
export async function _restore(): Promise<Restored> {
  const api = ApiClient.instance;
  let restored: boolean;
  try {
    restored = await api.restoreSession();
  } catch {
    // The encrypted storage could not be read: carry on signed out.
    return { user: null };
  }
  if (!restored) return { user: null };
  try {
    return { user: await api.me() };
  } catch (error) {
    if (!isNoAnswer(error)) api.logout();
    return { user: null };
  }
}

/** The home page: the brand mark while the session is restored, then a landing or the sign-in. */
export function SplashGate() {
  const [restoring, setRestoring] = useState(true);
  const [user, setUser] = useState<Me | null>(null);
  const stillShown = useStillShown();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _restore().then(({ user: me }) => {
      if (!stillShown()) return;
      setUser(me);
      setRestoring(false);
      if (!me) return;
      requestAnimationFrame(() => {
        if (!stillShown()) return;
        // Nobody waits for the landing; should the preference store fail, the sign-in follows.
        goHomeAfterAuth(stillShown, me).catch(() => {
          if (stillShown()) setUser(null);
        });
      });
    });
  }, [stillShown]);

  if (restoring || user) return <SplashMark />;
  return <LoginScreen />;
}

export function SplashMark() {
  return (
    <View style={styles.splash} testID="splash">
      <BrandMark size={84} />
    </View>
  );
}

// Push start-up, begun by `main`; the first screen waits for it.
let pushStarted: Promise<void> = Promise.resolve();

/** Shows the app once push has started (or failed to). */
function KaventoRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const show = () => {
      if (live) setReady(true);
    };
    pushStarted.then(show, show);
    return () => {
      live = false;
    };
  }, []);
  return ready ? <KaventoApp /> : <View style={styles.page} />;
}

/**
 * Starts push and shows the app once it has started. The root is registered at once, because the
 * platform runs it as soon as the bundle has loaded; it holds the first screen until push is ready.
 */
export function main(): Promise<void> {
  pushStarted = PushService.instance.initFirebase();
  registerRootComponent(KaventoRoot);
  return pushStarted;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  splash: { flex: 1, backgroundColor: palette.page, alignItems: 'center', justifyContent: 'center' },
});
