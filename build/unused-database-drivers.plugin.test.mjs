// Bundles TypeORM's browser build as the app's builds do, with the plugin, and runs the bundle in Node.
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import unusedDatabaseDrivers from './unused-database-drivers.plugin.mjs';

/**
 * Every bundle and the fake TypeORM package further down are written under this folder, so one
 * recursive removal clears them all.
 */
const workDir = await mkdtemp(join(tmpdir(), 'unused-database-drivers-'));
after(() => rm(workDir, { recursive: true, force: true }));

/** Bundles `import { DataSource } from 'typeorm'` for the browser; gives the bundled driver folders and the module. */
async function bundleTypeorm(options) {
  // Node caches modules by URL, so a second bundle under the same name would import as the first
  // one.
  const outfile = join(workDir, `typeorm-${Math.random().toString(36).slice(2)}.mjs`);
  const result = await build({
    stdin: { contents: "export { DataSource } from 'typeorm';", resolveDir: import.meta.dirname },
    bundle: true,
    platform: 'browser',
    format: 'esm',
    outfile,
    metafile: true,
    logLevel: 'silent',
    plugins: [unusedDatabaseDrivers(options)],
  });
  // An input such as `driver/DriverFactory.js` has no folder after `driver/`, so it yields an
  // empty array, which `flatMap` drops.
  const folders = new Set(
    Object.keys(result.metafile.inputs).flatMap(
      (input) => /typeorm\/browser\/driver\/([\w-]+)\//.exec(input)?.[1] ?? [],
    ),
  );
  return { folders, module: await import(pathToFileURL(outfile).href) };
}

describe('unused database drivers plugin', () => {
  let app;
  // Built once with the default options and shared; the tests that use it only read it.
  before(async () => (app = await bundleTypeorm()));

  it('bundles the capacitor driver and what it builds on, and none of the others', () => {
    // `sqlserver` is listed although its driver class is stubbed: the plugin redirects only
    // DriverFactory's own driver imports, so other files of that folder can still come in.
    assert.deepEqual([...app.folders].sort(), [
      'capacitor',
      'sqlite-abstract',
      'sqlserver',
      'types',
    ]);
  });

  it('opens a capacitor data source as before', () => {
    const dataSource = new app.module.DataSource({ type: 'capacitor', driver: {}, database: 'a' });
    assert.equal(dataSource.driver.constructor.name, 'CapacitorDriver');
  });

  // Stubbed by the plugin, and those TypeORM's own browser field had already swapped for empty classes.
  for (const type of ['spanner', 'aurora-postgres', 'sqljs', 'react-native', 'mysql', 'postgres']) {
    it(`refuses a ${type} data source with a clear error`, () => {
      // Given an Error object, `assert.throws` compares the whole message, including the kept
      // folders the stub names.
      assert.throws(
        () => new app.module.DataSource({ type, database: 'a' }),
        new Error(
          `The database type "${type}" is not part of this build, which bundles: capacitor`,
        ),
      );
    });
  }

  it('keeps the drivers it is told to keep', async () => {
    // `keep` replaces the default list, so `capacitor` has to be named again.
    const { folders, module } = await bundleTypeorm({ keep: ['capacitor', 'sqljs'] });
    assert.ok(folders.has('sqljs') && !folders.has('spanner'));
    const dataSource = new module.DataSource({ type: 'sqljs', driver: {} });
    assert.equal(dataSource.driver.constructor.name, 'SqljsDriver');
  });

  it('refuses to keep a driver folder it does not know', () => {
    // The check runs when the plugin is created, so no build is needed.
    assert.throws(() => unusedDatabaseDrivers({ keep: ['capacitr'] }), /capacitr/);
  });

  it('fails the build when TypeORM imports a driver it does not know', async () => {
    // The plugin acts only on importers whose path ends in
    // `typeorm/browser/driver/DriverFactory.js`, so the fake has to sit in these folders.
    const driverDir = join(workDir, 'node_modules', 'typeorm', 'browser', 'driver');
    await mkdir(driverDir, { recursive: true });
    // `./newdb/NewdbDriver` splits into folder `newdb` and class `NewdbDriver`; the table has no
    // `newdb`, so resolving stops with the error and the required file need not exist.
    await writeFile(
      join(driverDir, 'DriverFactory.js'),
      'exports.NewDriver = require("./newdb/NewdbDriver").NewdbDriver;',
    );
    await assert.rejects(
      build({
        entryPoints: [join(driverDir, 'DriverFactory.js')],
        bundle: true,
        write: false,
        logLevel: 'silent',
        plugins: [unusedDatabaseDrivers()],
      }),
      /TypeORM imports an unknown driver: \.\/newdb\/NewdbDriver/,
    );
  });
});
