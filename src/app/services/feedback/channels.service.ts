import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/** Channels the app uses. */
export const CHANNEL_NAMES = {
  /** A comment or a quantity of the ticket changed: the card reloads the ticket when shown again. */
  outdatedIssueItem: 'outdated:issue_item',
  /** A ticket changed or was created (value: the ticket). */
  outdatedIssuesList: 'outdated:issues_list',
} as const;

/** Named publish-and-subscribe channels through which screens tell each other that data changed. */
@Injectable({ providedIn: 'root' })
export class ChannelsService {
  readonly channels: Record<string, Subject<unknown>> = {};

  subscribe<T = unknown>(name: string, handler: (value: T) => void): Subscription {
    this.channels[name] ??= new Subject<unknown>();
    return this.channels[name].subscribe((value) => handler(value as T));
  }

  /** Reaches only the handlers subscribed at this instant; without a channel it is lost. */
  publish(name: string, value?: unknown): void {
    this.channels[name]?.next(value);
  }

  unsubscribe(name: string): void {
    const channel = this.channels[name];
    if (!channel) return;
    channel.complete();
    delete this.channels[name];
  }
}
