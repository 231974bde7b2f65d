// The one error of the service client and how a transport failure becomes one.

import { isAxiosError, type AxiosError } from 'axios';

import { devLog } from '../core/dev_log';
import { countText } from '../core/format';

/** A transport or service failure of a service call; screens show `message`. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }
}

/** Shown when the service cannot be reached at all. */
export const CONNECTION_FAILED_MESSAGE = 'No se pudo conectar con la API (¿está corriendo en :3000?)';

/** Shown for a failure that neither the service nor the connection explains. */
const NETWORK_ERROR_MESSAGE = 'Error de red';

/**
 * Shown when no answer came within the time-out: "El servicio no respondió en 8 segundos.", or
 * "El servicio no respondió a tiempo." when the limit is not known.
 */
export function timeOutMessage(timeoutMs: number | undefined): string {
  const seconds = Math.round((timeoutMs ?? 0) / 1000);
  return seconds > 0
    ? `El servicio no respondió en ${countText(seconds, 'segundo')}.`
    : 'El servicio no respondió a tiempo.';
}

/** Shown for an answer with a failure status and no message of the service's own. */
function failedStatusMessage(status: number): string {
  return `El servicio respondió con un error (${status}).`;
}

// Error codes of a request that never reached the service: axios's own for the browser and the
// phone, Node's for a socket that could not be opened or was dropped.
const CONNECTION_ERROR_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'EPIPE',
]);

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The service's own "message" of a failure answer, a list joined with ", "; null without one. */
function serviceMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const message = (body as { readonly message?: unknown }).message;
  if (message === undefined || message === null) return null;
  return Array.isArray(message) ? message.map(textOf).join(', ') : textOf(message);
}

// Exceptions of requests that got no answer at all (no connection, a dropped one, a time-out).
const unanswered = new WeakSet<ApiException>();
// Exceptions of requests that the service answered with its own failure (a 5xx status).
const serviceFailures = new WeakSet<ApiException>();

/** Whether a failure means the service gave no answer at all: no connection, or a time-out. */
export function isNoAnswer(failure: unknown): boolean {
  return failure instanceof ApiException && unanswered.has(failure);
}

/** Whether a failure is the service's own (an answer with a 5xx status), not a refusal. */
export function isServiceFailure(failure: unknown): boolean {
  return failure instanceof ApiException && serviceFailures.has(failure);
}

function marked(exception: ApiException, failure: AxiosError): ApiException {
  const status = failure.response?.status;
  if (status === undefined) unanswered.add(exception);
  else if (status >= 500) serviceFailures.add(exception);
  return exception;
}

/** Whether a failure is a connection that could not be made (no answer, not a time-out). */
export function isConnectionFailure(failure: unknown): boolean {
  return isAxiosError(failure) && !failure.response && CONNECTION_ERROR_CODES.has(failure.code ?? '');
}

/** Whether no answer came within the time-out (axios names it so; older settings abort instead). */
function isTimeOut(failure: AxiosError): boolean {
  if (failure.code === 'ETIMEDOUT') return true;
  return failure.code === 'ECONNABORTED' && /timeout/i.test(failure.message);
}

/**
 * The HTTP client's own account of a failure, in Spanish: the time-out with its limit, the status
 * of an answer that brought no message, else "Error de red". Its English text goes to the
 * developer log.
 */
function transportMessage(failure: AxiosError): string {
  devLog('ApiClient: the request failed', failure.message || failure.code || 'no description');
  const status = failure.response?.status;
  if (status !== undefined) return failedStatusMessage(status);
  if (isTimeOut(failure)) return timeOutMessage(failure.config?.timeout);
  return NETWORK_ERROR_MESSAGE;
}

/**
 * The message of a failed request, by the first rule that applies: the answer's "message"; the
 * fixed text when the service could not be reached; the HTTP client's description of the failure,
 * told in Spanish ("El servicio no respondió en 8 segundos.", "El servicio respondió con un error
 * (502)."); "Error de red".
 *
 * The HTTP client has one time-out for connecting and receiving together and cannot tell which
 * one ran out, so a time-out is described by its limit, as a receive time-out is.
 */
export function toApiException(failure: unknown): ApiException {
  if (isAxiosError(failure)) {
    const fromService = failure.response ? serviceMessage(failure.response.data) : null;
    if (fromService !== null) return marked(new ApiException(fromService), failure);
    return marked(
      new ApiException(isConnectionFailure(failure) ? CONNECTION_FAILED_MESSAGE : transportMessage(failure)),
      failure,
    );
  }
  devLog('ApiClient: the request failed', failure);
  return new ApiException(NETWORK_ERROR_MESSAGE);
}
