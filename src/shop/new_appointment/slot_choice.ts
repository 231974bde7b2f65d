// The day's free times of the appointment registration and the one chosen among them. Every
// change of day or services loads the times again, and only the newest load fills them: an answer
// for an earlier day or choice of services that arrives late is dropped.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { ApiClient, ApiException } from '../../api/api_client';
import type { Instant } from '../../api/instant';
import type { Slot } from '../../client/booking_models';
import { errorText, useStillShown } from '../../core/ui';

import { dateStr } from './appointment_form';

export type SlotChoice = {
  /** The free times of the last load. */
  slots: readonly Slot[];
  /** The time chosen among them, if any. */
  slot: Slot | null;
  loading: boolean;
  choose: (slot: Slot) => void;
  /** Loads the free times of `day` for the services (nothing without a service). */
  load: (serviceIds: readonly string[], day: Instant) => Promise<void>;
};

/** `onFailure` is told, in words, why the newest load failed. */
export function useSlotChoice(onFailure: (text: string) => void): SlotChoice {
  const stillShown = useStillShown();
  const [slots, setSlots] = useState<readonly Slot[]>([]);
  const [slot, setSlot] = useState<Slot | null>(null);
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);
  const failed = useRef(onFailure);
  useLayoutEffect(() => {
    failed.current = onFailure;
  });

  const load = useCallback(
    async (serviceIds: readonly string[], day: Instant) => {
      if (serviceIds.length === 0) return;
      latest.current += 1;
      const mine = latest.current;
      const current = () => stillShown() && mine === latest.current;
      setLoading(true);
      setSlots([]);
      setSlot(null);
      try {
        const answer = await ApiClient.instance.shopAvailability(dateStr(day), serviceIds);
        if (current()) setSlots(answer.filter((s) => s.available));
      } catch (e) {
        // Whatever the failure, the times area must not read as a day without free times only.
        if (current()) failed.current(e instanceof ApiException ? e.message : errorText(e));
      } finally {
        if (current()) setLoading(false);
      }
    },
    [stillShown],
  );

  return { slots, slot, loading, choose: setSlot, load };
}
