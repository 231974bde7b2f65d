/*
 * Waits for the opened page to show its brand mark, then checks its fonts, title, viewport and
 * console errors.
 */
import { expect, test } from './fixtures';

test('the app opens at a phone viewport with its brand mark, fonts and a quiet console', async ({
  app,
  consoleErrors,
}) => {
  await expect(app.getByTestId('brand.mark').first()).toBeVisible();
  // The faces ship with the app: each family loads from the app's own origin.
  for (const family of ['PublicSans_400Regular', 'Fraunces_500Medium', 'ArchivoBlack_400Regular']) {
    // Runs inside the page, so the family name has to be passed in.
    const loaded = await app.evaluate(async (name) => {
      // A family with no declared face resolves to an empty list, giving 0 below.
      const faces = await document.fonts.load(`16px ${name}`);
      return faces.filter((f) => f.status === 'loaded').length;
    }, family);
    expect(loaded, family).toBeGreaterThan(0);
  }
  expect(await app.title()).toBe('Kavento');
  expect(app.viewportSize()).toEqual({ width: 412, height: 915 });
  expect(consoleErrors).toEqual([]);
});
