// Signing in from the sign-in screen, as a person does: phone, password, the keep-session box when
// a test names it, and "Entrar".
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export async function signIn(
  app: Page,
  phone: string,
  password: string,
  options: { keepSession?: boolean } = {},
) {
  await expect(app.getByTestId('login.submit')).toBeVisible();
  await app.getByTestId('login.phone').fill(phone);
  await app.getByTestId('login.password').fill(password);
  const { keepSession } = options;
  if (keepSession !== undefined) {
    const keep = app.getByTestId('login.keep');
    if ((await keep.getAttribute('aria-checked')) !== String(keepSession)) await keep.click();
    await expect(keep).toHaveAttribute('aria-checked', String(keepSession));
  }
  await app.getByTestId('login.submit').click();
}
