// The client's home: four tabs under one bottom bar, all created when the home opens and kept
// alive while it is shown. On opening it asks for the location permission (without waiting) and
// loads the vehicle-type catalogue, whose labels the shop cards read.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '../api/api_client';
import { LocationService } from '../core/location';
import { palette } from '../core/theme';
import { HomeTabs, useStillShown } from '../core/ui';

import { ExplorerScreen } from './explorer_screen';
import { MapScreen } from './map_screen';
import { MyAppointmentsScreen } from './my_appointments_screen';
import { ProfileScreen } from './profile_screen';
import { VehicleLabelsVersion } from './shop_cards';

export type ClientHomeProps = { userName: string; onSwitchRole?: () => void };

/** The home's opening tasks, started before its tabs are built. */
function startHomeTasks(): Promise<unknown> {
  void LocationService.instance.ensurePermission();
  const catalogue = ApiClient.instance.vehicleTypesCatalog();
  catalogue.catch(() => undefined); // A failure is ignored: the cards keep their own labels.
  return catalogue;
}

export function ClientHome({ userName, onSwitchRole }: ClientHomeProps) {
  const [catalogue] = useState(startHomeTasks);
  const [labelsVersion, setLabelsVersion] = useState(0);
  const [index, setIndex] = useState(0);
  const stillShown = useStillShown();

  useEffect(() => {
    catalogue.then(
      () => {
        if (stillShown()) setLabelsVersion((v) => v + 1);
      },
      () => undefined,
    );
  }, [catalogue, stillShown]);

  const go = useCallback((i: number) => setIndex(i), []);
  const toExplorer = useCallback(() => go(0), [go]);
  const toMap = useCallback(() => go(1), [go]);
  const toProfile = useCallback(() => go(3), [go]);

  return (
    <VehicleLabelsVersion.Provider value={labelsVersion}>
      <View style={styles.root}>
        <HomeTabs
          index={index}
          onIndexChange={go}
          tabs={[
            {
              key: 'explorar',
              title: 'Explorar',
              icon: 'magnify',
              content: <ExplorerScreen userName={userName} onAvatar={toProfile} onOpenMap={toMap} />,
            },
            { key: 'mapa', title: 'Mapa', icon: 'map-outline', content: <MapScreen /> },
            {
              key: 'citas',
              title: 'Mis citas',
              icon: 'calendar-text',
              content: <MyAppointmentsScreen onBook={toExplorer} />,
            },
            {
              key: 'perfil',
              title: 'Perfil',
              icon: 'account-outline',
              content: <ProfileScreen userName={userName} onSwitchRole={onSwitchRole} />,
            },
          ]}
        />
      </View>
    </VehicleLabelsVersion.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.page },
});
