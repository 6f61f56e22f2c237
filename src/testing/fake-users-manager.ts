import { BehaviorSubject } from 'rxjs';

/** The part of the users manager the per-account stores read: the active id, switchable by a spec. */
export class FakeActiveAccount {
  readonly activeId$ = new BehaviorSubject<string | null>(null);

  constructor(activeId: string | null = 'demo__42') {
    this.activeId$.next(activeId);
  }

  get activeId(): string | null {
    return this.activeId$.value;
  }

  switchAccount(id: string | null): void {
    this.activeId$.next(id);
  }
}
