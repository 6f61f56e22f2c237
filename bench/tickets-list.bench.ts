// Speed and size of the start and of the tickets list, against two references: a minimal baseline page
// (bench/baseline-page.html: plain JS, the same first-page request with the same six headers, 20 plain cards)
// and a bare Angular + Ionic app with the zone (bench/bare: the same request, 20 ion-item cards, a detail
// route sending the same ticket request), built in its production configuration from the same node_modules.
// Builds the test configuration (the store build with the simulated device), serves it and both references
// from one static server against one stand-in server and one held account, in headless Chromium, and prints:
//   first card ratio 1x: <app/baseline>          load to the first card, median of the runs, 1× CPU
//   first card ratio 4x: <app/baseline>          the same at 4× CPU slowdown
//   first card ratio to bare 1x: <app/bare>      load to the first card against the bare app, 1× CPU
//   first card ratio to bare 4x: <app/bare>      the same at 4× CPU slowdown
//   card open ratio to bare 4x: <app/bare>       tap on the first card to the ticket's title and description
//   offline restart first card ms 4x: <offline> / <online>   a restart with the first page stored, 4× CPU
//   sql page of 20 at 10000 stored ms: <page 1> / <page 500>   the app's own SQL read in Node on sql.js
//   js before first card: <raw kB> raw, <gzip kB> gzip   every script response before the app's first card
//   append ms per page at 200 / 1000 cards: <a> / <b>     one page appended at the end of the list, 1× CPU
//   elements at 1000 cards: <n>                  elements in the page (shadow roots included), 1× CPU
//   loader over the account-naming modal: <ms> ms   after a login by code, how long a loader covers the modal
// App and baseline runs are interleaved, each in a new browser context (cold cache).
// Run: `npm run bench` (BENCH_APP_DIR / BENCH_BARE_DIR=<built browser folder> skip a build; BENCH_RUNS=<n>,
// 5 by default).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from '../scripts/build.mjs';
import {
  accountPreferences,
  DEMO_CODE,
  openLoginPage,
  seedHeldAccount,
  type HeldAccount,
} from '../e2e/support/accounts';
import { storedNumbers } from '../e2e/support/device';
import { elementCount } from '../e2e/support/elements';
import { goOfflineForGood, keepAppFilesOffline } from '../e2e/support/offline';
import { startStack, type Stack } from '../e2e/support/stack';
import { control } from '../e2e/support/stand-in-control';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const SEEDED = 1040;
const LONG_LIST = 1000;
const MARKS = [200, LONG_LIST] as const;
const BASELINE_PATH = '/bench-baseline.html';
const BARE_PATH = '/bare/';
const CARD = 'app-issues-list-item, .bench-card';
const FIRST_PAGE = 20;

type Target = 'app' | 'bare' | 'baseline';

/** What a tap on the first card opens: the card's element to tap, and when the ticket counts as shown. */
const CARD_OPEN = {
  app: {
    tap: 'app-issues app-issues-list-item .title',
    shown: `(() => {
      const pages = document.querySelectorAll('app-issue-card-page');
      const card = pages[pages.length - 1];
      const title = card && card.querySelector('app-issue-card-header .title');
      return !!title && !!title.textContent.trim() &&
        !!card.querySelector('app-issue-description-slide .description, app-issue-empty-description-slide');
    })()`,
  },
  bare: {
    tap: '.bench-card .title',
    shown: `(() => {
      const title = document.querySelector('.bench-detail .title');
      return !!title && !!title.textContent.trim() && !!document.querySelector('.bench-detail .description');
    })()`,
  },
} as const;

interface Measured {
  firstCard: number;
  /** Tap on the first card to the ticket shown (4× CPU, app and bare app). */
  cardOpen?: number;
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
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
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
      // Once per context: a restart sees what the app itself kept.
      if (!sessionStorage.getItem('__benchSeeded')) {
        for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
        sessionStorage.setItem('__benchSeeded', '1');
      }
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
  const path = { app: '/', bare: BARE_PATH, baseline: BASELINE_PATH }[target];
  await page.goto(new URL(path, stack.appUrl).toString());
  return { context, page, cdp };
}

/** Once the loaded page has settled: milliseconds from the tap on the first card to the ticket shown. */
async function cardOpen(page: Page, target: 'app' | 'bare'): Promise<number> {
  const { tap, shown } = CARD_OPEN[target];
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await page.evaluate(`(() => {
    window.__open = { tapAt: null, shownAt: null };
    addEventListener('click', () => (window.__open.tapAt ??= performance.now()), true);
    const observer = new MutationObserver(() => {
      if (window.__open.tapAt === null || !${shown}) return;
      window.__open.shownAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })()`);
  await page.locator(tap).first().click();
  await page.waitForFunction('window.__open.shownAt !== null', undefined, { timeout: 60000 });
  const { tapAt, shownAt } = (await page.evaluate('window.__open')) as Record<string, number>;
  return shownAt - tapAt;
}

/**
 * Milliseconds to the first card of a restart of the app with the first page stored, at 4× CPU, online or
 * offline. Each in a context of its own; the app's files come through the same route both ways, as from the
 * device.
 */
async function restart(stack: Stack, account: HeldAccount, offline: boolean): Promise<number> {
  const { context, page, cdp } = await openTarget(stack, account, 'app', 1);
  try {
    await firstCard(page);
    const deadline = Date.now() + 30000;
    while ((await storedNumbers(page)).length < FIRST_PAGE) {
      if (Date.now() > deadline) throw new Error('the first page was not stored');
      await page.waitForTimeout(100);
    }
    if (offline) await goOfflineForGood(stack, context);
    else await keepAppFilesOffline(stack, context);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.reload();
    return (await firstCard(page)).at;
  } finally {
    await context.close();
  }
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
    if (cpuRate === 4 && target !== 'baseline') measured.cardOpen = await cardOpen(page, target);
    if (cpuRate === 1 && target !== 'bare') {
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

/** The bare app, built in its production configuration from the project's own node_modules. */
function buildBare(): string {
  const outputPath = 'dist/bench-bare';
  const ng = spawnSync('npx', ['ng', 'build', 'bench-bare', '--output-path', outputPath], {
    stdio: 'inherit',
  });
  if (ng.status !== 0) throw new Error(`ng build bench-bare failed (${ng.status})`);
  return join(outputPath, 'browser');
}

/** The SQL read in a process of its own: the app's services need the app's decorator settings. */
function sqlPageLine(): string {
  const run = spawnSync('node', ['--import', 'tsx', join(import.meta.dirname, 'sql-page.ts')], {
    env: { ...process.env, TSX_TSCONFIG_PATH: 'tsconfig.app.json' },
    encoding: 'utf8',
  });
  const line = run.stdout.split('\n').find((text) => text.startsWith('sql page of 20'));
  if (run.status !== 0 || !line) throw new Error(`the SQL read failed: ${run.stderr}`);
  return line;
}

async function main(): Promise<void> {
  const appDir =
    process.env.BENCH_APP_DIR ?? build({ configuration: 'test', outputPath: 'dist/bench' });
  const bareDir = process.env.BENCH_BARE_DIR ?? buildBare();
  const sqlLine = sqlPageLine();
  process.env.E2E_APP_DIR = appDir;
  const stack = await startStack({
    extraFiles: { [BASELINE_PATH]: join(import.meta.dirname, 'baseline-page.html') },
    mounts: { [BARE_PATH]: bareDir },
  });
  const results: Record<`${Target} ${number}`, Measured[]> = {
    'app 1': [],
    'app 4': [],
    'bare 1': [],
    'bare 4': [],
    'baseline 1': [],
    'baseline 4': [],
  };
  const naming: number[] = [];
  const restarted: Array<{ online: number; offline: number }> = [];
  const fresh = async () => {
    await control(stack, 'POST', 'reset');
    await control(stack, 'POST', 'seed_issues', { count: SEEDED });
    return (await seedHeldAccount(stack)).account;
  };
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const cpuRate of [1, 4]) {
        for (const target of ['app', 'bare', 'baseline'] as const) {
          const account = await fresh();
          results[`${target} ${cpuRate}`].push(await measure(stack, account, target, cpuRate));
        }
      }
      // Alternating which comes first.
      const order = run % 2 ? [true, false] : [false, true];
      const restart1 = await restart(stack, await fresh(), order[0]);
      const restart2 = await restart(stack, await fresh(), order[1]);
      restarted.push(
        order[0]
          ? { offline: restart1, online: restart2 }
          : { online: restart1, offline: restart2 },
      );
      await control(stack, 'POST', 'reset');
      naming.push(await loaderOverNamingModal(stack));
    }
  } finally {
    await stack.close();
  }

  const firstCardMs = (key: keyof typeof results) =>
    median(results[key].map((result) => result.firstCard));
  const cardOpenMs = (key: keyof typeof results) =>
    median(results[key].map((result) => result.cardOpen ?? NaN));
  const app1 = results['app 1'];
  const sizes = app1.map((result) => scriptSizes(appDir, result.scripts));
  const pageCost = (key: keyof typeof results, mark: number) =>
    median(results[key].map((result) => result.pageCosts?.[mark] ?? NaN));
  const elements = (key: keyof typeof results) =>
    median(results[key].map((result) => result.elements ?? NaN));

  console.log(
    `start and tickets list against the bare app and the baseline page (test build, ${RUNS} runs)`,
  );
  for (const rate of [1, 4]) {
    const [app, bare, baseline] = (['app', 'bare', 'baseline'] as const).map((target) =>
      firstCardMs(`${target} ${rate}`).toFixed(0),
    );
    console.log(
      `  load to first card, ${rate}x CPU: app ${app} ms, bare app ${bare} ms, baseline ${baseline} ms`,
    );
  }
  console.log(
    `  tap to ticket shown, 4x CPU: app ${cardOpenMs('app 4').toFixed(0)} ms, bare app ${cardOpenMs('bare 4').toFixed(0)} ms`,
  );
  // Each run's own ratio (app and bare app measured back to back), lowest to highest.
  const spread = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return `${sorted[0].toFixed(2)}–${sorted[sorted.length - 1].toFixed(2)}`;
  };
  const perRun = (key: 'firstCard' | 'cardOpen', rate: number) =>
    spread(
      results[`app ${rate}`].map(
        (app, run) => (app[key] ?? NaN) / (results[`bare ${rate}`][run][key] ?? NaN),
      ),
    );
  console.log(
    `  per-run ratios to bare: first card 1x ${perRun('firstCard', 1)}, 4x ${perRun('firstCard', 4)}; card open 4x ${perRun('cardOpen', 4)}; offline ÷ online restart ${spread(restarted.map((restart) => restart.offline / restart.online))}`,
  );
  console.log(
    `  baseline: append ms per page at 200 / 1000 cards: ${pageCost('baseline 1', 200).toFixed(0)} / ${pageCost('baseline 1', 1000).toFixed(0)}; elements at 1000 cards: ${elements('baseline 1')}`,
  );
  console.log(
    `first card ratio 1x: ${(firstCardMs('app 1') / firstCardMs('baseline 1')).toFixed(1)}`,
  );
  console.log(
    `first card ratio 4x: ${(firstCardMs('app 4') / firstCardMs('baseline 4')).toFixed(1)}`,
  );
  for (const rate of [1, 4]) {
    const ratio = firstCardMs(`app ${rate}`) / firstCardMs(`bare ${rate}`);
    console.log(`first card ratio to bare ${rate}x: ${ratio.toFixed(2)}`);
  }
  console.log(
    `card open ratio to bare 4x: ${(cardOpenMs('app 4') / cardOpenMs('bare 4')).toFixed(2)}`,
  );
  const restartMs = (kind: 'online' | 'offline') =>
    median(restarted.map((restart) => restart[kind])).toFixed(0);
  console.log(`offline restart first card ms 4x: ${restartMs('offline')} / ${restartMs('online')}`);
  console.log(sqlLine);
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
