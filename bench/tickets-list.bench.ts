// Speed and size of the start and of the tickets list, against a minimal baseline page. Builds the test
// configuration (the store build with the simulated device), serves it and the baseline page
// (bench/baseline-page.html: plain JS, the same first-page request with the same six headers, 20 plain cards)
// from one static server against one stand-in server and one held account, in headless Chromium, and prints:
//   first card ratio 1x: <app/baseline>          load to the first card, median of the runs, 1× CPU
//   first card ratio 4x: <app/baseline>          the same at 4× CPU slowdown
//   js before first card: <raw kB> raw, <gzip kB> gzip   every script response before the app's first card
//   append ms per page at 200 / 1000 cards: <a> / <b>     one page appended at the end of the list, 1× CPU
//   elements at 1000 cards: <n>                  elements in the page (shadow roots included), 1× CPU
//   loader over the account-naming modal: <ms> ms   after a login by code, how long a loader covers the modal
// App and baseline runs are interleaved, each in a new browser context (cold cache).
// Run: `npm run bench` (BENCH_APP_DIR=<built browser folder> skips the build; BENCH_RUNS=<n>, 5 by default).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from '../scripts/build.mjs';
import {
  accountPreferences,
  DEMO_CODE,
  openLoginPage,
  seedHeldAccount,
  type HeldAccount,
} from '../e2e/support/accounts';
import { elementCount } from '../e2e/support/elements';
import { startStack, type Stack } from '../e2e/support/stack';
import { control } from '../e2e/support/stand-in-control';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const SEEDED = 1040;
const LONG_LIST = 1000;
const MARKS = [200, LONG_LIST] as const;
const BASELINE_PATH = '/bench-baseline.html';
const CARD = 'app-issues-list-item, .bench-card';

type Target = 'app' | 'baseline';

interface Measured {
  firstCard: number;
  scripts: string[];
  /** Per mark: the milliseconds of the pages that ended at or just below it. */
  pageCosts?: Record<number, number>;
  elements?: number;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];
const kB = (bytes: number) => (bytes / 1024).toFixed(1);

async function openTarget(
  stack: Stack,
  account: HeldAccount,
  target: Target,
  cpuRate: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  const seed: Record<string, string> = {};
  for (const [key, value] of Object.entries(accountPreferences([account])))
    seed[`CapacitorStorage.${key}`] = value;
  await context.addInitScript(
    ([setup, seed, card]) => {
      (window as unknown as { __tovrikDeviceSetup: unknown }).__tovrikDeviceSetup = setup;
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
      // The moment the first card enters the page.
      new MutationObserver((_, observer) => {
        if (!document.querySelector(card)) return;
        (window as unknown as { __firstCardAt: number }).__firstCardAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    },
    [{ defaultDomain: stack.standIn.url }, seed, CARD] as const,
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(new URL(target === 'app' ? '/' : BASELINE_PATH, stack.appUrl).toString());
  return { context, page };
}

/** Milliseconds from the start of the navigation to the first card, and the scripts fetched by then. */
async function firstCard(page: Page): Promise<{ at: number; scripts: string[] }> {
  await page.locator(CARD).first().waitFor({ timeout: 120000 });
  return page.evaluate(() => {
    const at = (window as unknown as { __firstCardAt: number }).__firstCardAt;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.responseEnd <= at && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
    return { at, scripts };
  });
}

/**
 * Scrolls to the end of the list again and again until `target` cards are loaded; for every page the
 * milliseconds from the scroll to the frame after the new cards, by the number of cards it ended at.
 * A list that draws only part of its cards says how many it holds in `data-loaded-count`.
 */
function appendUntil(page: Page, target: number): Promise<Array<[number, number]>> {
  return page.evaluate(`(${IN_PAGE_APPEND})(${target})`);
}

// Plain JS text run in the page as it is (the bundler's helpers for named functions are not there).
const IN_PAGE_APPEND = `async (target) => {
  const loaded = () => {
    const list = document.querySelector('[data-loaded-count]');
    return list ? Number(list.dataset.loadedCount) : document.querySelectorAll('app-issues-list-item').length;
  };
  const scrollToEnd = async () => {
    if (window.benchScrollToEnd) return window.benchScrollToEnd();
    await document.querySelector('app-issues ion-content.issues-content').scrollToBottom(0);
  };
  const pages = [];
  while (loaded() < target) {
    const before = loaded();
    const started = performance.now();
    await scrollToEnd();
    while (loaded() === before) {
      if (performance.now() > started + 30000) throw new Error('stuck at ' + before + ' cards');
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    pages.push([loaded(), performance.now() - started]);
  }
  return pages;
}`;

async function measure(
  stack: Stack,
  account: HeldAccount,
  target: Target,
  cpuRate: number,
): Promise<Measured> {
  const { context, page } = await openTarget(stack, account, target, cpuRate);
  try {
    const first = await firstCard(page);
    const measured: Measured = { firstCard: first.at, scripts: first.scripts };
    if (cpuRate === 1) {
      const pages = await appendUntil(page, LONG_LIST);
      measured.pageCosts = {};
      for (const mark of MARKS) {
        const near = pages.filter(([cards]) => cards <= mark && cards > mark - 60);
        measured.pageCosts[mark] = median(near.map(([, ms]) => ms));
      }
      measured.elements = await elementCount(page);
    }
    return measured;
  } finally {
    await context.close();
  }
}

/** After a login by code: milliseconds from the naming modal's arrival to the last frame a loader covered it. */
async function loaderOverNamingModal(stack: Stack): Promise<number> {
  const { context, page } = await openLoginPage(stack);
  try {
    await page.evaluate(`(() => {
      window.__naming = { modalAt: null, coveredUntil: null };
      const frame = () => {
        const now = performance.now();
        if (document.querySelector('app-current-account-name-edit-modal')) {
          window.__naming.modalAt ??= now;
          // Covered: what the user would touch in the middle of the screen is a loader.
          const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
          if (top && top.closest('ion-loading')) window.__naming.coveredUntil = now;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    await page.locator('#auth-code-part-0').click();
    await page.keyboard.type(DEMO_CODE);
    await page.locator('lib-simple-button.authorize').click();
    await page.locator('app-current-account-name-edit-modal').waitFor({ timeout: 30000 });
    await page.waitForFunction(
      `document.querySelector('app-issues-list-item') && !document.querySelector('ion-loading:not(.overlay-hidden)')`,
      undefined,
      { timeout: 30000 },
    );
    // A loader opened a moment later would still count.
    await page.waitForTimeout(1500);
    const { modalAt, coveredUntil } = (await page.evaluate('window.__naming')) as {
      modalAt: number;
      coveredUntil: number | null;
    };
    return coveredUntil === null ? 0 : Math.max(0, coveredUntil - modalAt);
  } finally {
    await context.close();
  }
}

function scriptSizes(appDir: string, paths: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const path of new Set(paths)) {
    const bytes = readFileSync(join(appDir, path));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function main(): Promise<void> {
  const appDir =
    process.env.BENCH_APP_DIR ?? build({ configuration: 'test', outputPath: 'dist/bench' });
  process.env.E2E_APP_DIR = appDir;
  const stack = await startStack({
    extraFiles: { [BASELINE_PATH]: join(import.meta.dirname, 'baseline-page.html') },
  });
  const results: Record<`${Target} ${number}`, Measured[]> = {
    'app 1': [],
    'app 4': [],
    'baseline 1': [],
    'baseline 4': [],
  };
  const naming: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const cpuRate of [1, 4]) {
        for (const target of ['app', 'baseline'] as const) {
          await control(stack, 'POST', 'reset');
          await control(stack, 'POST', 'seed_issues', { count: SEEDED });
          const { account } = await seedHeldAccount(stack);
          results[`${target} ${cpuRate}`].push(await measure(stack, account, target, cpuRate));
        }
      }
      await control(stack, 'POST', 'reset');
      naming.push(await loaderOverNamingModal(stack));
    }
  } finally {
    await stack.close();
  }

  const firstCardMs = (key: keyof typeof results) =>
    median(results[key].map((result) => result.firstCard));
  const app1 = results['app 1'];
  const sizes = app1.map((result) => scriptSizes(appDir, result.scripts));
  const pageCost = (key: keyof typeof results, mark: number) =>
    median(results[key].map((result) => result.pageCosts?.[mark] ?? NaN));
  const elements = (key: keyof typeof results) =>
    median(results[key].map((result) => result.elements ?? NaN));

  console.log(`start and tickets list against the baseline page (test build, ${RUNS} runs)`);
  for (const rate of [1, 4]) {
    const app = firstCardMs(`app ${rate}`);
    const baseline = firstCardMs(`baseline ${rate}`);
    console.log(
      `  load to first card, ${rate}x CPU: app ${app.toFixed(0)} ms, baseline ${baseline.toFixed(0)} ms`,
    );
  }
  console.log(
    `  baseline: append ms per page at 200 / 1000 cards: ${pageCost('baseline 1', 200).toFixed(0)} / ${pageCost('baseline 1', 1000).toFixed(0)}; elements at 1000 cards: ${elements('baseline 1')}`,
  );
  console.log(
    `first card ratio 1x: ${(firstCardMs('app 1') / firstCardMs('baseline 1')).toFixed(1)}`,
  );
  console.log(
    `first card ratio 4x: ${(firstCardMs('app 4') / firstCardMs('baseline 4')).toFixed(1)}`,
  );
  console.log(
    `js before first card: ${kB(median(sizes.map((size) => size.raw)))} raw, ${kB(median(sizes.map((size) => size.gzip)))} gzip`,
  );
  console.log(
    `append ms per page at 200 / 1000 cards: ${pageCost('app 1', 200).toFixed(0)} / ${pageCost('app 1', 1000).toFixed(0)}`,
  );
  console.log(`elements at 1000 cards: ${elements('app 1')}`);
  console.log(`loader over the account-naming modal: ${median(naming).toFixed(0)} ms`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
