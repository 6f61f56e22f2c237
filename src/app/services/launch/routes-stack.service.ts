import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';
import { safeJsonParse } from '../config/safe-json-parse';

/**
 * Development aid: records the visited addresses and replays them at the next launch, so that a reload
 * returns the developer to the page they were on. Only development builds call it.
 */
@Injectable({ providedIn: 'root' })
export class RoutesStackService {
  static readonly ROUTES_STACK_STORAGE_KEY = 'routesStack';
  static readonly EXCLUDED_ROUTES: readonly string[] = ['/blank', '/login'];

  private readonly router = inject(Router);

  stack: string[] = RoutesStackService.readStack();
  private subscription?: Subscription;

  needRestoreRoutes(): boolean {
    return this.stack.length > 1;
  }

  async restoreRoutesStack(): Promise<void> {
    console.info('Restoring the routes stack', this.stack);
    for (const url of [...this.stack]) {
      try {
        await this.router.navigateByUrl(url);
      } catch (error) {
        console.error('Could not restore route', url, error);
      }
    }
  }

  initRecording(): void {
    if (this.subscription) return;
    this.subscription = this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this.record(event.urlAfterRedirects));
  }

  /** One completed navigation into the stack. */
  record(url: string): void {
    if (RoutesStackService.EXCLUDED_ROUTES.includes(url)) return;
    const stack = this.stack;
    if (stack.length > 1 && stack[stack.length - 2] === url) {
      stack.pop();
    } else {
      stack.push(url);
    }
    if (stack.length >= 3) {
      const first = stack.indexOf(stack[stack.length - 1]);
      if (first < stack.length - 1) stack.splice(first + 1);
    }
    try {
      localStorage.setItem(RoutesStackService.ROUTES_STACK_STORAGE_KEY, JSON.stringify(stack));
    } catch {
      // A full or missing web storage only loses the development aid.
    }
  }

  private static readStack(): string[] {
    let text: string | null = null;
    try {
      text = globalThis.localStorage?.getItem(RoutesStackService.ROUTES_STACK_STORAGE_KEY) ?? null;
    } catch {
      return [];
    }
    const value = safeJsonParse(text);
    return Array.isArray(value)
      ? value.filter((entry): entry is string => typeof entry === 'string')
      : [];
  }
}
