import { filter, firstValueFrom, race, timer } from 'rxjs';
import type { LoaderProvider } from '../../../../../services/feedback/loader-provider.service';

/**
 * Resolves once the loading overlay has gone (or after `timeoutMs`). A picker that closed while the
 * overlay was still leaving left the page behind it hidden from screen readers for good.
 */
export async function whenLoaderHidden(loader: LoaderProvider, timeoutMs = 2000): Promise<void> {
  if (!loader.isLoaderVisible) return;
  await firstValueFrom(
    race(loader.isLoaderVisible$.pipe(filter((visible) => !visible)), timer(timeoutMs)),
  );
}
