/**
 * Resolves at the main thread's next idle time, outside change detection; a busy phone may have none for
 * long, so it waits no longer than `timeoutMs`.
 */
export function nextIdleTime(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    const idle = globalThis.requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve);
  });
}
