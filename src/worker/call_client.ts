// The mechanic's call to a client: the dialer with the number, or a snack bar saying why not.
import { dialPhone } from '../client/launch';

/**
 * Opens the dialer with the client's number. Without a number the snack bar says "Sin teléfono";
 * when the phone cannot dial it, the snack bar shows the number itself.
 */
export async function callClient(phone: string | null, snack: (text: string) => void): Promise<void> {
  if (!phone || !phone.trim()) {
    snack('Sin teléfono');
    return;
  }
  try {
    await dialPhone(phone);
  } catch {
    snack(phone);
  }
}
