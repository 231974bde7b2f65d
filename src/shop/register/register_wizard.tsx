// The registration of a new workshop and its owner (the steps arrive with the shop's screens).
import { StyleSheet, View } from 'react-native';

import { palette } from '../../core/theme';
import { AppBar } from '../../core/ui';

export function RegisterWizard() {
  return (
    <View style={styles.page} testID="registerWizard">
      <AppBar title="Registra tu taller" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.page } });
