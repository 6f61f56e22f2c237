import type { RefresherCustomEvent } from '@ionic/angular';
import type { LoaderProvider } from '../../../../services/feedback/loader-provider.service';

/**
 * A load of a card's list page under the loader; a loader that fails to show does not
 * stop it. `settled` runs however the load ends, before the loader goes.
 */
export async function loadUnderLoader(
  loader: LoaderProvider,
  load: () => Promise<void>,
  settled: () => void,
): Promise<void> {
  await loader.show().catch(() => undefined);
  try {
    await load();
  } finally {
    settled();
    loader.hide();
  }
}

/** A pull to refresh: the reload, then the refresher closes however it ended. */
export async function refreshWith(
  event: RefresherCustomEvent,
  load: () => Promise<void>,
): Promise<void> {
  try {
    await load();
  } finally {
    await event.target.complete();
  }
}

/**
 * The list after a load: an answer replaces the shown items, no answer keeps them; the load
 * counts as failed only when nothing is shown.
 */
export function keptOnFailure<T>(
  shown: T[],
  answer: unknown,
  read: (answer: unknown) => T[],
): [items: T[], loadFailed: boolean] {
  return answer ? [read(answer), false] : [shown, !shown.length];
}
