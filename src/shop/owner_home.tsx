// The shop owner's home: four tabs created together and kept alive (the dashboard, the agenda,
// the services and the business hub), the "Registrar cita" button over the agenda, and the tab
// request through which the dashboard steers the agenda. A registered appointment reaches the
// agenda through the appointments' signal; a shop created in the hub makes the other three tabs
// start anew, since everything they loaded before belonged to no shop.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { Notifier } from '../core/notifier';
import { openPage } from '../core/routes';
import { AppFab, HomeTabs, useSnack, useStillShown } from '../core/ui';

import { CalendarScreen } from './agenda_screen';
import { MyShopScreen } from './my_shop_screen';
import { OwnerDashboardScreen, type OwnerDashboardScreenProps } from './owner_dashboard_screen';
import { ServicesScreen } from './services_screen';
import type { WorkerItem } from './worker_models';

export type OwnerHomeProps = { userName: string; onSwitchRole?: () => void };

export function OwnerHome({ userName, onSwitchRole }: OwnerHomeProps) {
  const [tab, setTab] = useState(0);
  const [tabRequest] = useState(() => new Notifier(0));
  // Bumped when the hub created the shop: the dashboard, the agenda and the services load afresh.
  const [shopEpoch, setShopEpoch] = useState(0);
  const snack = useSnack();
  const stillShown = useStillShown();

  // The agenda stops listening first (its own clean-up), then the home lets the request go.
  useEffect(() => () => tabRequest.dispose(), [tabRequest]);

  const _go = setTab;

  const _openRegister = useCallback(async () => {
    let services: { id: string; name: string }[];
    let workers: WorkerItem[];
    try {
      services = (await ApiClient.instance.myServices())
        .filter((s) => s.isActive)
        .map((s) => ({ id: s.id, name: s.name }));
      workers = await ApiClient.instance.myWorkers();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      snack(e.message);
      return;
    }
    if (!stillShown()) return;
    if (services.length === 0) {
      snack('Primero crea un servicio activo en tu taller.', 4000);
      return;
    }
    await openPage('registerAppointment', { services, workers });
  }, [snack, stillShown]);

  const dashboard: OwnerDashboardScreenProps = {
    userName,
    onOpenAgenda: () => _go(1),
    onOpenWeek: () => {
      tabRequest.post(2);
      _go(1);
    },
    onOpenReviews: () => openPage('shopReviews'),
    onOpenBusiness: () => _go(3),
    onOpenCalendar: () => openPage('calendarGrid', { workerId: null }),
  };

  return (
    <HomeTabs
      index={tab}
      onIndexChange={_go}
      tabs={[
        {
          key: 'inicio',
          title: 'Inicio',
          icon: 'home-outline',
          content: <OwnerDashboardScreen key={shopEpoch} {...dashboard} />,
        },
        {
          key: 'citas',
          title: 'Citas',
          icon: 'calendar-text',
          content: (
            <View style={styles.fill}>
              <CalendarScreen key={shopEpoch} tabRequest={tabRequest} />
              <AppFab
                label="Registrar cita"
                icon="plus"
                onPress={() => _openRegister()}
                aboveBar
                testID="owner.register"
              />
            </View>
          ),
        },
        {
          key: 'servicios',
          title: 'Servicios',
          icon: 'wrench-outline',
          content: <ServicesScreen key={shopEpoch} />,
        },
        {
          key: 'negocio',
          title: 'Negocio',
          icon: 'storefront-outline',
          content: (
            <MyShopScreen onSwitchRole={onSwitchRole} onShopCreated={() => setShopEpoch((n) => n + 1)} />
          ),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
