// The client of the appointment registration, looked up by phone: a client the service knows is
// linked by id (his name comes with him), anyone else goes by the name typed. An answer for a
// number that has since been edited is dropped.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { ApiClient, ApiException } from '../../api/api_client';
import { useStillShown } from '../../core/ui';
import { isCubanPhone, PHONE_PREFIX } from '../../core/validation';

export type ClientLookup = {
  phone: string;
  name: string;
  /** The client found for the phone, if any. */
  clientId: string | null;
  lookingUp: boolean;
  setPhone: (text: string) => void;
  setName: (text: string) => void;
  /** Asks the service who has the phone typed (nothing unless it is a Cuban number). */
  lookup: () => Promise<void>;
};

/** `onChanged` is told which of the two fields changed, by the person or by a look-up. */
export function useClientLookup(onChanged: (field: 'phone' | 'name') => void): ClientLookup {
  const stillShown = useStillShown();
  const [phone, setPhoneState] = useState(PHONE_PREFIX);
  const [name, setNameState] = useState('');
  const [clientId, setClientId] = useState<string | null>(null);
  const [lookingUp, setLookingUp] = useState(false);
  const phoneNow = useRef(PHONE_PREFIX);
  const changed = useRef(onChanged);
  useLayoutEffect(() => {
    changed.current = onChanged;
  });

  const setName = useCallback((text: string) => {
    changed.current('name');
    setNameState(text);
  }, []);

  const setPhone = (text: string) => {
    phoneNow.current = text;
    changed.current('phone');
    setPhoneState(text);
    // A client found for another number is no longer the one being registered.
    if (clientId !== null) {
      setClientId(null);
      setName('');
    }
  };

  const lookup = async () => {
    const sent = phone.trim();
    if (!isCubanPhone(sent)) return;
    setLookingUp(true);
    try {
      const answer = await ApiClient.instance.lookupShopClient(sent);
      // An answer for a number that has since been edited is not about this client.
      if (!stillShown() || phoneNow.current.trim() !== sent) return;
      if (answer.found) {
        setClientId(answer.clientId);
        setName(answer.fullName ?? '');
      } else {
        setClientId(null);
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
    } finally {
      if (stillShown()) setLookingUp(false);
    }
  };

  return { phone, name, clientId, lookingUp, setPhone, setName, lookup };
}
