/**
 * A load that runs once and whose answer every later call shares; a failed one (the app's files
 * unreachable for a moment) runs again on the next call.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
