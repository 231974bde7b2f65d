// The owner's agenda as a road reaches one of its appointments.
import type { Locator, Page } from '@playwright/test';

/**
 * Scrolls the agenda until the appointment's card is drawn (the list draws the cards near the
 * screen only), and brings it into view.
 */
export async function agendaCard(app: Page, id: string): Promise<Locator> {
  const card = app.getByTestId(`agenda.card.${id}`);
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    await app.getByTestId('agenda.list').hover();
    await app.mouse.wheel(0, 700);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}
