// The mechanic's home: four tabs kept alive under one bottom bar ("Hoy", "Semana", "Reseñas",
// "Perfil") and, for a mechanic whose workshop lets him, "Registrar cita" over the first two.
import { useEffect, useState } from 'react';

import { ApiClient } from '../api/api_client';
import { openPage } from '../core/routes';
import { AppFab, HomeTabs, useSnack, useStillShown } from '../core/ui';

import type { WorkerProfile } from './models';
import { WorkerProfileScreen } from './worker_profile_screen';
import { WorkerReviewsScreen } from './worker_reviews_screen';
import { WorkerTodayScreen } from './worker_today_screen';
import { WorkerWeekScreen } from './worker_week_screen';

export type WorkerHomeProps = { userName: string; onSwitchRole?: () => void };

export function WorkerHome({ userName, onSwitchRole }: WorkerHomeProps) {
  const [tab, setTab] = useState(0);
  const [profile, setProfile] = useState<WorkerProfile | null>(null);
  const stillShown = useStillShown();
  const snack = useSnack();

  // The profile is read once, only to know whether he may register appointments and for which
  // services; a refusal or an answer that cannot be read leaves the button hidden and says nothing.
  useEffect(() => {
    const _loadProfile = async () => {
      try {
        const loaded = await ApiClient.instance.workerProfile();
        if (stillShown()) setProfile(loaded);
      } catch {
        // Nothing to show: the tabs do not depend on it.
      }
    };
    void _loadProfile();
  }, [stillShown]);

  const _openRegister = async () => {
    const services = (profile?.services ?? []).flatMap((s) =>
      s.id === null ? [] : [{ id: s.id, name: s.name }],
    );
    if (services.length === 0) {
      snack('No tienes servicios asignados para registrar citas.');
      return;
    }
    await openPage('registerAppointment', { services, workers: [] });
  };

  const canRegister = profile?.canRegisterAppointments === true && tab <= 1;

  return (
    <HomeTabs
      index={tab}
      onIndexChange={setTab}
      testID="worker.home"
      overlay={
        canRegister ? (
          <AppFab label="Registrar cita" aboveBar onPress={_openRegister} testID="worker.register" />
        ) : null
      }
      tabs={[
        {
          key: 'hoy',
          title: 'Hoy',
          icon: 'home-outline',
          content: <WorkerTodayScreen userName={userName} onSeeWeek={() => setTab(1)} />,
        },
        {
          key: 'semana',
          title: 'Semana',
          icon: 'calendar-blank-outline',
          content: <WorkerWeekScreen />,
        },
        {
          key: 'resenas',
          title: 'Reseñas',
          icon: 'star-outline',
          content: <WorkerReviewsScreen />,
        },
        {
          key: 'perfil',
          title: 'Perfil',
          icon: 'account-outline',
          content: <WorkerProfileScreen onSwitchRole={onSwitchRole} onOpenReviews={() => setTab(2)} />,
        },
      ]}
    />
  );
}
