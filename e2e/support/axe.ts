// Accessibility rules checked in the page by axe-core, the engine that browser audits use.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: string[];
}

/** The critical and serious violations of what the page shows now (hidden Ionic pages aside). */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  // Pages and modals fade and slide in: colours read mid-way are blends.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(
      { exclude: ['.ion-page-hidden'] },
      { resultTypes: ['violations'], elementRef: true },
    );
    // The server chooses status colours; the app only picks the better of dark or light text on them.
    // (No named functions in here: the test runner's transform would wrap them in a helper the page lacks.)
    return result.violations
      .map((violation) =>
        violation.id === 'color-contrast'
          ? {
              ...violation,
              nodes: violation.nodes.filter(
                (node) => !node.element?.closest('[data-server-color]'),
              ),
            }
          : violation,
      )
      .filter((violation) => violation.nodes.length > 0)
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? null,
        // One line per element, short enough to read in a failure: its tag and classes, and what failed.
        nodes: violation.nodes.map((node) => {
          const data = node.any[0]?.data as
            { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
          const where = node.html.slice(0, 120);
          return data?.fgColor
            ? `${where} ${data.fgColor} on ${data.bgColor} = ${data.contrastRatio}`
            : where;
        }),
      }));
  });
}
