// What the roads check of a page's layout on a small phone: a text read whole (neither cut nor
// run past its box), and one box standing clear above another.
import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

/** The text of `locator` shows whole: nothing of it is cut off or runs out of its own box. */
export async function expectWhole(locator: Locator, text?: string): Promise<void> {
  await expect(locator).toBeVisible();
  if (text !== undefined) await expect(locator).toHaveText(text);
  // Whole pixels on both sides: a text that just fits may round one pixel over.
  const overflow = await locator.evaluate((el) =>
    Math.max(el.scrollWidth - el.clientWidth, el.scrollHeight - el.clientHeight),
  );
  expect(overflow, `pixels of ${String(locator)} cut off`).toBeLessThanOrEqual(1);
}

/**
 * The bottom edge of `upper` lies at or above the top edge of `lower`, once both have settled (a
 * floating label or a snack bar may still be moving into place).
 */
export async function expectAbove(upper: Locator, lower: Locator): Promise<void> {
  const overlap = async () => {
    const a = (await upper.boundingBox())!;
    const b = (await lower.boundingBox())!;
    return a.y + a.height - b.y;
  };
  await expect
    .poll(overlap, { message: `bottom of ${String(upper)} over the top of ${String(lower)}` })
    .toBeLessThanOrEqual(0.5);
}
