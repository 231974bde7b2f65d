import { expect, test } from './fixtures';

test('the app opens at a phone viewport with its brand mark, fonts and a quiet console', async ({
  app,
  consoleErrors,
}) => {
  await expect(app.getByTestId('brand-mark').first()).toBeVisible();
  const families = await app.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
  });
  for (const family of ['PublicSans_400Regular', 'Fraunces_500Medium', 'ArchivoBlack_400Regular']) {
    expect(families).toContain(family);
  }
  expect(await app.title()).toBe('Kavento');
  expect(app.viewportSize()).toEqual({ width: 412, height: 915 });
  expect(consoleErrors).toEqual([]);
});
