// esbuild plugin for the app's builds: TypeORM's browser build imports every database driver in
// DriverFactory, and its package.json swaps only some of them for empty dummies. The drivers the app
// does not open are resolved here to one stub whose classes throw a clear error when constructed.
import { sep } from 'node:path';

const NAMESPACE = 'unused-database-driver';
const DRIVER_FACTORY = ['typeorm', 'browser', 'driver', 'DriverFactory.js'].join(sep);

/** The driver folders DriverFactory imports from, with the class each one exports (TypeORM 1.1). */
const DRIVER_CLASSES = {
  'aurora-mysql': 'AuroraMysqlDriver',
  'aurora-postgres': 'AuroraPostgresDriver',
  'better-sqlite3': 'BetterSqlite3Driver',
  capacitor: 'CapacitorDriver',
  cockroachdb: 'CockroachDriver',
  cordova: 'CordovaDriver',
  expo: 'ExpoDriver',
  mongodb: 'MongoDriver',
  mysql: 'MysqlDriver',
  nativescript: 'NativescriptDriver',
  oracle: 'OracleDriver',
  postgres: 'PostgresDriver',
  'react-native': 'ReactNativeDriver',
  sap: 'SapDriver',
  spanner: 'SpannerDriver',
  sqljs: 'SqljsDriver',
  sqlserver: 'SqlServerDriver',
};

/**
 * @param {{ keep?: string[] }} [options] the driver folders that stay in the bundle
 * @returns {import('esbuild').Plugin}
 */
export default function unusedDatabaseDrivers({ keep = ['capacitor'] } = {}) {
  const unknown = keep.filter((folder) => !(folder in DRIVER_CLASSES));
  if (unknown.length)
    throw new Error(`Unknown TypeORM driver folders to keep: ${unknown.join(', ')}`);
  const stubbed = Object.entries(DRIVER_CLASSES).filter(([folder]) => !keep.includes(folder));

  return {
    name: 'unused-database-drivers',
    setup(build) {
      build.onResolve({ filter: /^\.\/[\w-]+\/\w+Driver$/ }, (args) => {
        if (!args.importer.endsWith(DRIVER_FACTORY)) return undefined;
        const [, folder, className] = args.path.split('/');
        if (keep.includes(folder)) return undefined;
        // A driver added by a newer TypeORM would otherwise be bundled, or stubbed without its class.
        if (DRIVER_CLASSES[folder] !== className)
          return { errors: [{ text: `TypeORM imports an unknown driver: ${args.path}` }] };
        return { path: 'stub', namespace: NAMESPACE };
      });
      build.onLoad({ filter: /^stub$/, namespace: NAMESPACE }, () => ({
        contents: stubContents(
          stubbed.map(([, className]) => className),
          keep,
        ),
        loader: 'js',
      }));
    },
  };
}

/** @param {string[]} classNames @param {string[]} keep */
function stubContents(classNames, keep) {
  const bundled = JSON.stringify(`" is not part of this build, which bundles: ${keep.join(', ')}`);
  return [
    'class UnusedDatabaseDriver {',
    '  constructor(dataSource) {',
    `    throw new Error('The database type "' + dataSource.options.type + ${bundled});`,
    '  }',
    '}',
    ...classNames.map((name) => `export class ${name} extends UnusedDatabaseDriver {}`),
  ].join('\n');
}
