// Steps on the time picker: a time set on its dial, as a finger would, and accepted.
import { expect, type Locator, type Page } from '@playwright/test';

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the dial is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Sets `hours`:`minutes` on the open time picker's dial and taps "Aceptar". The dial is found from
 * its numbers: "3" and "9" on the outer ring of hours (0 to 11), "13" and "19" on the inner one
 * (12 to 23), numbers the minutes' face does not show; the minutes take the outer ring once the
 * hour is set.
 */
export async function pickTimeOnDial(app: Page, hours: number, minutes: number) {
  const picker = app.getByTestId('timePicker');
  await expect(picker).toBeVisible();
  const number = (text: string) => centreOf(picker.getByText(text, { exact: true }));
  const [three, nine, thirteen, nineteen] = await Promise.all(['3', '9', '13', '19'].map(number));
  const centre = { x: (three.x + nine.x) / 2, y: (three.y + nine.y) / 2 };
  const outer = (three.x - nine.x) / 2;
  const inner = Math.hypot(thirteen.x - nineteen.x, thirteen.y - nineteen.y) / 2;
  const tap = async (radius: number, turn: number) => {
    const angle = turn * 2 * Math.PI;
    await app.mouse.click(centre.x + radius * Math.sin(angle), centre.y - radius * Math.cos(angle));
  };
  await tap(hours < 12 ? outer : inner, (hours % 12) / 12);
  await tap(outer, minutes / 60);
  await picker.getByText('Aceptar', { exact: true }).click();
}
