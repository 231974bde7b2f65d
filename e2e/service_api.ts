// Calls to the stand-in's REST API as one of the demo people, for the steps of a road that happen
// outside the browser under test. They show in the request log like the app's own requests, so a
// road clears the log before the steps whose requests it checks.
import { DEMO_ACCOUNTS, type DemoAccountKey } from '../dev-service/demo_accounts';

import type { Service } from './fixtures';

export type ApiAnswer = { status: number; body: unknown };

export class ServiceUser {
  private constructor(
    private readonly service: Service,
    private readonly token: string,
  ) {}

  static async signIn(service: Service, who: DemoAccountKey): Promise<ServiceUser> {
    const account = DEMO_ACCOUNTS[who];
    return ServiceUser.signInWith(service, account.phone, account.password);
  }

  /** Signs in someone who is not one of the demo people (an account a road created). */
  static async signInWith(service: Service, phone: string, password: string): Promise<ServiceUser> {
    const answer = await call(service, undefined, 'POST', '/auth/login', { phone, password });
    if (answer.status !== 200) throw new Error(`sign-in of ${phone}: ${answer.status}`);
    return new ServiceUser(service, (answer.body as { accessToken: string }).accessToken);
  }

  /** A request under /v1; fails the test on an answer that is not 2xx. */
  async send<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const answer = await call(this.service, this.token, method, path, body);
    if (answer.status >= 300) {
      throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
    }
    return answer.body as T;
  }
}

async function call(
  service: Service,
  token: string | undefined,
  method: string,
  path: string,
  body?: unknown,
): Promise<ApiAnswer> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${service.url}/v1${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}
