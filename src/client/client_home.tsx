// The client's home: four tabs under one bottom bar, all created when the home opens and kept
// alive while it is shown.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, sans } from '../core/theme';
import { HomeTabs } from '../core/ui';

export type ClientHomeProps = { userName: string; onSwitchRole?: () => void };

function Pending({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text style={sans(16, '600', palette.ink)}>{title}</Text>
    </View>
  );
}

export function ClientHome({ userName }: ClientHomeProps) {
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.root}>
      <HomeTabs
        index={index}
        onIndexChange={setIndex}
        tabs={[
          {
            key: 'explorar',
            title: 'Explorar',
            icon: 'magnify',
            content: <Pending title={`Hola, ${userName}`} />,
          },
          { key: 'mapa', title: 'Mapa', icon: 'map-outline', content: <Pending title="Mapa" /> },
          { key: 'citas', title: 'Mis citas', icon: 'calendar-text', content: <Pending title="Mis citas" /> },
          { key: 'perfil', title: 'Perfil', icon: 'account-outline', content: <Pending title="Perfil" /> },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.page },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.page },
});
