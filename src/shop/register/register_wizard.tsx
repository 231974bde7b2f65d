// The workshop registration page, opened from the sign-in's create-account sheet: an app bar
// titled "Registra tu taller" whose back arrow returns to the sign-in.
import { StyleSheet, View } from 'react-native';

import { palette } from '../../core/theme';
import { AppBar } from '../../core/ui';

export function RegisterWizard() {
  return (
    <View style={styles.page} testID="registerWizard.page">
      <AppBar title="Registra tu taller" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.page } });
