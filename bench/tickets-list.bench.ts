// Speed and size of the tickets list: builds the test configuration (the store build with the simulated
// device), serves it against the stand-in server in headless Chromium and prints
//   - the initial JavaScript (the start page's scripts and module preloads), raw and gzip;
//   - the time from the start of the page load to the first ticket card;
//   - the time to append pages at the end of the list until 200 cards are shown.
// Run: `npm run bench` (BENCH_APP_DIR=<built browser folder> skips the build; BENCH_RUNS=<n>, 3 by default).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build } from '../scripts/build.mjs';
import { seedHeldAccount, accountPreferences } from '../e2e/support/accounts';
import { startStack } from '../e2e/support/stack';
import { control } from '../e2e/support/stand-in-control';

const TARGET_CARDS = 200;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3);

interface InitialScripts {
  files: string[];
  raw: number;
  gzip: number;
}

function initialScripts(appDir: string): InitialScripts {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g),
  ].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of new Set(files)) {
    const bytes = readFileSync(join(appDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: [...new Set(files)], raw, gzip };
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds from the start of the navigation until the first card entered the page. */
async function firstCardTime(page: Page): Promise<number> {
  await page.locator('app-issues-list-item').first().waitFor({ timeout: 60000 });
  return page.evaluate(() => (window as unknown as { __firstCardAt: number }).__firstCardAt);
}

/** Scrolls to the end of the list again and again until `target` cards are shown; the milliseconds it took. */
function appendUntil(page: Page, target: number): Promise<number> {
  return page.evaluate(async (target) => {
    const content = document.querySelector(
      'app-issues ion-content.issues-content',
    ) as HTMLElement & {
      scrollToBottom(duration: number): Promise<void>;
    };
    // No named helpers in here: the page runs this text as it is, without the bundler's helpers.
    const started = performance.now();
    while (document.querySelectorAll('app-issues-list-item').length < target) {
      const before = document.querySelectorAll('app-issues-list-item').length;
      await content.scrollToBottom(0);
      const deadline = performance.now() + 20000;
      while (document.querySelectorAll('app-issues-list-item').length === before) {
        if (performance.now() > deadline) throw new Error(`stuck at ${before} cards`);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    }
    return performance.now() - started;
  }, target);
}

async function main(): Promise<void> {
  const appDir =
    process.env.BENCH_APP_DIR ?? build({ configuration: 'test', outputPath: 'dist/bench' });
  process.env.E2E_APP_DIR = appDir;
  const scripts = initialScripts(appDir);

  const stack = await startStack();
  const firstCard: number[] = [];
  const append: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      await control(stack, 'POST', 'reset');
      const { total } = await control<{ total: number }>(stack, 'POST', 'seed_issues', {
        count: 240,
      });
      const { account } = await seedHeldAccount(stack);
      const context = await stack.browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
      });
      try {
        const seed: Record<string, string> = {};
        for (const [key, value] of Object.entries(accountPreferences([account])))
          seed[`CapacitorStorage.${key}`] = value;
        await context.addInitScript(
          ([setup, seed]) => {
            (window as unknown as { __tovrikDeviceSetup: unknown }).__tovrikDeviceSetup = setup;
            for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
            // The moment the first ticket card enters the page.
            new MutationObserver((_, observer) => {
              if (!document.querySelector('app-issues-list-item')) return;
              (window as unknown as { __firstCardAt: number }).__firstCardAt = performance.now();
              observer.disconnect();
            }).observe(document, { childList: true, subtree: true });
          },
          [{ defaultDomain: stack.standIn.url }, seed] as const,
        );
        const page = await context.newPage();
        await page.goto(stack.appUrl);
        firstCard.push(await firstCardTime(page));
        append.push(await appendUntil(page, Math.min(TARGET_CARDS, total)));
      } finally {
        await context.close();
      }
    }
  } finally {
    await stack.close();
  }

  console.log(
    `tickets list benchmark (test build, headless Chromium, stand-in server, ${RUNS} runs)`,
  );
  console.log(
    `initial JavaScript: ${kB(scripts.raw)} raw, ${kB(scripts.gzip)} gzip (${scripts.files.length} files)`,
  );
  console.log(
    `page load to first ticket card: ${ms(median(firstCard))} median (${firstCard.map(ms).join(', ')})`,
  );
  console.log(
    `appending pages to ${TARGET_CARDS} cards: ${ms(median(append))} median (${append.map(ms).join(', ')})`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
