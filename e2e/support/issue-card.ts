// Opening a ticket card from the list and reaching its custom parameters, as a user would.
import type { Locator, Page } from 'playwright-core';
import { openAppWithAccount } from './accounts';
import { eventually } from './eventually';
import type { Stack } from './stack';

export const ticketCard = (page: Page) => page.locator('app-issue-card-page').last();

const slider = (page: Page) =>
  ticketCard(page).locator('app-issue-card-body-slider swiper-container');

function activeSlide(page: Page): Promise<string> {
  return slider(page).evaluate((element) => {
    const { swiper } = element as HTMLElement & {
      swiper: { slides: HTMLElement[]; activeIndex: number };
    };
    return swiper.slides[swiper.activeIndex].id;
  });
}

async function swipeLeft(page: Page): Promise<void> {
  const box = (await slider(page).boundingBox())!;
  const y = box.y + 40;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
  await page.mouse.move(box.x + 20, y, { steps: 5 });
  await page.mouse.up();
}

/** Opens the ticket from the list and swipes to its parameters; `field` is one parameter's field. */
export async function openCardParameters(stack: Stack, number: number) {
  const opened = await openAppWithAccount(stack);
  const { page } = opened;
  await page
    .locator(`app-issues app-issues-list-item[data-issue-number="${number}"] .title`)
    .click({ timeout: 20000 });
  await page.waitForURL(new RegExp(`/issues/${number}$`));
  await ticketCard(page).locator('app-issue-card-header .title').waitFor({ timeout: 15000 });
  // A swipe made while the slider is still setting up goes nowhere: the user swipes again.
  await eventually(
    async () => {
      if ((await activeSlide(page)) !== 'parameters-slide') await swipeLeft(page);
      return activeSlide(page);
    },
    (id) => id === 'parameters-slide',
    'parameters slide',
  );
  const field = (code: string): Locator =>
    ticketCard(page).locator(`app-custom-parameters-list [data-code="${code}"]`);
  return { ...opened, field };
}
