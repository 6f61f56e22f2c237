import { InjectionToken } from '@angular/core';

/**
 * What the account changes and the migrations ask of push notifications. Bound to the push service by the app
 * root; until then the default does nothing, so a build without push still logs in and out.
 */
export interface PushPort {
  /** Android channels for accounts that lack one, then registration for the active account. */
  initPushAfterLogin(): Promise<void>;
  /** Removes the push listeners. */
  turnOffCallbacks(): Promise<void>;
  /** Deletes the account's Android channel. */
  deletePushChannel(accountId: string): Promise<void>;
  /** A channel for every held account without one: sound null is the default sound, " " none. */
  createPushChannels(sound: string | null, vibration: boolean): Promise<void>;
}

/** The listener for web addresses of held accounts opened from outside. */
export interface DeeplinksPort {
  subscribeDeeplinks(): Promise<void> | void;
}

export const PUSH_SERVICE = new InjectionToken<PushPort>('PushService', {
  providedIn: 'root',
  factory: () => ({
    initPushAfterLogin: async () => undefined,
    turnOffCallbacks: async () => undefined,
    deletePushChannel: async () => undefined,
    createPushChannels: async () => undefined,
  }),
});

export const DEEPLINKS_SERVICE = new InjectionToken<DeeplinksPort>('DeeplinksService', {
  providedIn: 'root',
  factory: () => ({ subscribeDeeplinks: () => undefined }),
});
