// How many browser tests may run at one time: `e2e/run.mjs` and the files that run their own tests in
// parallel read the same setting.

/** `E2E_CONCURRENCY` when it is a whole number ≥ 1, else 4. */
export function testConcurrency(): number {
  const given = Number(process.env['E2E_CONCURRENCY']);
  return Number.isInteger(given) && given >= 1 ? given : 4;
}
