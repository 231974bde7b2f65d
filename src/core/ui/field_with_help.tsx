// A form field with a short muted help line under it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { palette, sans } from '../theme';

export function FieldWithHelp({ help, children }: { help: string; children: ReactNode }) {
  return (
    <View>
      {children}
      <HelperText type="info" style={styles.help}>
        {help}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  help: { ...sans(12, '400', palette.muted), paddingHorizontal: 4 },
});
