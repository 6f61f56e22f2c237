import { Capacitor } from '@capacitor/core';

/**
 * In a browser each plugin's web implementation is a script of its own, fetched when the plugin is first
 * used, and the launch uses these one after another. Asked for together at the start, they are there by then.
 * The file system waits for its first use: nothing before the first screen reads it.
 */
export function preloadLaunchWebPlugins(): void {
  if (Capacitor.isNativePlatform()) return;
  const loads = [
    import('@capacitor/network/dist/esm/web'),
    import('@capacitor/device/dist/esm/web'),
    import('@capacitor/preferences/dist/esm/web'),
    import('@capacitor/splash-screen/dist/esm/web'),
  ];
  // A plugin that failed to come here is asked for again on its first use, which reports its failure.
  for (const load of loads) void load.catch(() => undefined);
}
