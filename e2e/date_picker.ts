// Steps on the date picker's month view.
import { expect, type Page } from '@playwright/test';

/**
 * Taps a day of the date picker's month on screen (the picker lays out a year of months, and
 * scrolls to the day it opens on once it is drawn).
 */
export async function clickShownDay(app: Page, day: number) {
  const days = app.getByText(String(day), { exact: true });
  const height = app.viewportSize()?.height ?? 915;
  await expect(async () => {
    for (let i = 0; i < (await days.count()); i++) {
      const box = await days.nth(i).boundingBox();
      if (box && box.y > 0 && box.y + box.height < height) {
        await days.nth(i).click({ timeout: 1000 });
        return;
      }
    }
    throw new Error(`day ${day} is not on screen`);
  }).toPass({ timeout: 5000 });
}
