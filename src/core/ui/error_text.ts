// What a person reads of a failure: the service's word as it came, or a plain sentence for a
// failure of the app's own.
import { ApiException } from '../../api/api_errors';
import { devLog } from '../dev_log';

export const LOAD_FAILED = 'No se pudo cargar';

/** Shown for a failure of the app's own (an answer it could not read, say). */
export const UNREADABLE_ANSWER = 'No se pudo leer la respuesta del servicio.';

/**
 * What a failure shows: a service failure's message (a code the screen did not turn into a
 * sentence stays as it came), else the fixed fallback. Any other failure is the app's own (an
 * answer of the wrong shape): the person reads a plain sentence, its own text goes to the
 * developer log.
 */
export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.message || LOAD_FAILED;
  devLog('A request failed in the app', error);
  return UNREADABLE_ANSWER;
}
