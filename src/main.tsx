// The app's entry: prepare the platform, then show the root component.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BrandMark } from './core/brand';
import { appFonts } from './core/fonts';
import { registerLocales } from './core/locale';
import { buildAppTheme, palette } from './core/theme';
import { OverlayHost, SnackHost } from './core/ui';
import { PageStack } from './core/ui/navigation';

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

/** The home page: the brand mark while the session is restored. */
export function SplashGate() {
  return <SplashMark />;
}

export function SplashMark() {
  return (
    <View style={styles.splash} testID="splash">
      <BrandMark size={84} />
    </View>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(KaventoApp);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  splash: { flex: 1, backgroundColor: palette.page, alignItems: 'center', justifyContent: 'center' },
});
