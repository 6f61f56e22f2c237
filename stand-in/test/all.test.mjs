// Node 20's `--test` finds only .js/.mjs/.cjs files in a folder; this one loads the TypeScript tests
// beside it (run with `--import tsx`).
import { readdirSync } from 'node:fs';

const folder = new URL('./', import.meta.url);
for (const name of readdirSync(folder)
  .filter((n) => n.endsWith('.test.ts'))
  .sort()) {
  await import(new URL(name, folder).href);
}
