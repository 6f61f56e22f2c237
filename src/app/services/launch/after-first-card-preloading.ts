import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, type Observable, catchError, from, switchMap } from 'rxjs';
import { FirstCardMoment } from '../first-card/first-card-moment.service';
import { nextIdleTime } from '../first-card/idle-time';

/** A route marked so loads its code in the first idle time after the tickets list's first card. */
export const PRELOAD_AFTER_FIRST_CARD = 'preloadAfterFirstCard';

/**
 * The router's preloading for the routes marked `PRELOAD_AFTER_FIRST_CARD`: a ticket card opened from the
 * list then starts with its code at hand instead of fetching and evaluating it after the tap. It waits for
 * the moment after the first card and then for the next idle time, so that it takes nothing from the start.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstCardPreloading implements PreloadingStrategy {
  private readonly firstCard = inject(FirstCardMoment);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!route.data?.[PRELOAD_AFTER_FIRST_CARD]) return EMPTY;
    // A busy phone may have no idle time for long: the card is the next screen, its code comes within a second.
    return from(this.firstCard.passed().then(() => nextIdleTime())).pipe(
      switchMap(() => load()),
      // A code file that did not come is fetched again by the navigation that needs it.
      catchError(() => EMPTY),
    );
  }
}
