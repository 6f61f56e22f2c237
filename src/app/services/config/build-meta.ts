/** The start page's build metadata (src/index.html, filled by scripts/build.mjs). */
export interface BuildMeta {
  environment: string;
  versionName: string;
  rollbarToken: string;
  mapSigningKey: string;
  mapClientId: string;
}

const FIELDS: readonly (keyof BuildMeta)[] = [
  'environment',
  'versionName',
  'rollbarToken',
  'mapSigningKey',
  'mapClientId',
];

/** The metadata with unfilled placeholders ("__NAME__") read as empty. */
export function buildMeta(
  source: unknown = (globalThis as { BUILD_META?: unknown }).BUILD_META,
): BuildMeta {
  const raw = (source && typeof source === 'object' ? source : {}) as Record<string, unknown>;
  const meta = {} as BuildMeta;
  for (const field of FIELDS) {
    const value = raw[field];
    meta[field] = typeof value === 'string' && !/^__[A-Z_]+__$/.test(value) ? value : '';
  }
  return meta;
}
