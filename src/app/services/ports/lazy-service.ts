import { EnvironmentInjector, Type, inject } from '@angular/core';
import { sharedLoad } from './shared-load';

/**
 * A root service whose code is fetched on its first call, for what the first screen does not need: the getter
 * fetches it once and takes the instance from the root; a failed fetch is tried again on the next call.
 * Called in an injection context.
 */
export function lazyService<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  return sharedLoad(async () => injector.get(await load()));
}
