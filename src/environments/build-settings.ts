export type BuildName = 'production' | 'staging' | 'development';

export interface BuildSettings {
  /** Decides developer tools, the older create page, the update check and SQL logging. */
  build: BuildName;
  /** The window control through which browser tests act as the phone. Never in store builds. */
  simulatedDevice: boolean;
  /** Default help-desk service address; HTTPS and ending with "/" in store builds. */
  defaultDomain: string;
  /** Host suffixes of the service itself, each under two top-level domains. */
  serviceDomains: { production: readonly string[]; staging: readonly string[] };
  /** Store listing identifiers of the app. */
  storeIds: { appStore: string; googlePlay: string };
}
