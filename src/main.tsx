// The app's entry: start push, then show the root component, whose home is the splash. The splash
// restores a stored session and lands the user, or shows the sign-in screen in its own place.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from './api/api_client';
import type { Me } from './api/models';
import { appRoutes } from './app_routes';
import { LoginScreen } from './client/login_screen';
import { BrandMark } from './core/brand';
import { appFonts } from './core/fonts';
import { registerLocales } from './core/locale';
import { PushService } from './core/push';
import { goHomeAfterAuth, wireRoutes } from './core/routes';
import { buildAppTheme, palette } from './core/theme';
import { OverlayHost, TapWatch, useStillShown } from './core/ui';
import { PageStack } from './core/ui/navigation';
import { restoreCheckedSession } from './session_check';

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
      <TapWatch>
        <PaperProvider theme={theme} settings={paperSettings}>
          <PageStack home={<SplashGate />} theme={theme.navigation} title="Kavento">
            <OverlayHost />
          </PageStack>
        </PaperProvider>
      </TapWatch>
    </SafeAreaProvider>
  );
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
    const _restore = async () => {
      const me = await restoreCheckedSession(ApiClient.instance);
      if (!stillShown()) return;
      setUser(me);
      setRestoring(false);
      if (!me) return;
      requestAnimationFrame(() => {
        if (!stillShown()) return;
        // Nobody waits for the landing. Should the preference store fail, the sign-in follows with
        // nothing held in memory (what is signed in there decides what is kept); the stored
        // session stays for the next start.
        goHomeAfterAuth(stillShown, me).catch(() => {
          ApiClient.instance.forgetInMemory();
          if (stillShown()) setUser(null);
        });
      });
    };
    void _restore();
  }, [stillShown]);

  if (restoring || user) return <SplashMark />;
  return <LoginScreen />;
}

export function SplashMark() {
  return (
    <View style={styles.splash} testID="splash.page">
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
 * Wires the shared routes, starts push and shows the app once it has started. The root is
 * registered at once, because the platform runs it as soon as the bundle has loaded; it holds the
 * first screen until push is ready.
 */
export function main(): Promise<void> {
  wireRoutes(appRoutes);
  pushStarted = PushService.instance.initFirebase();
  registerRootComponent(KaventoRoot);
  return pushStarted;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  splash: { flex: 1, backgroundColor: palette.page, alignItems: 'center', justifyContent: 'center' },
});
