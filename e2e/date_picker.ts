// Steps on the date picker's month view.
import type { Page } from '@playwright/test';

/** Taps a day of the date picker's month on screen (the picker lays out a year of months). */
export async function clickShownDay(app: Page, day: number) {
  const days = app.getByText(String(day), { exact: true });
  const height = app.viewportSize()?.height ?? 915;
  for (let i = 0; i < (await days.count()); i++) {
    const box = await days.nth(i).boundingBox();
    if (box && box.y > 0 && box.y + box.height < height) {
      await days.nth(i).click();
      return;
    }
  }
  throw new Error(`day ${day} is not on screen`);
}
