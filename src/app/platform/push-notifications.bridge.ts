/*
 * Puts one push interface over two sources: the native plugin, and the simulated device's 'push'
 * events with state kept on that device. Nearly every method asks for the native platform first,
 * so the simulated device counts only outside it. Simulated subscriptions go through track(),
 * which lets a single handle or removeAllListeners() end them. Notifications from either source
 * pass through toNotification(), so listeners see one shape.
 */
import { Injectable, inject } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { BridgeHandle, handleOf, isNativePlatform, noopHandle } from './bridge-types';
import { SIMULATED_DEVICE, SimulatedPush } from './simulated-device';

export interface PushNotification {
  id?: string;
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

export interface PushAction {
  actionId: string;
  notification: PushNotification;
}

export interface PushChannel {
  id: string;
  name: string;
  description?: string;
  sound?: string;
  /** 1 (min) to 5 (max). */
  importance?: 1 | 2 | 3 | 4 | 5;
  vibration?: boolean;
  visibility?: -1 | 0 | 1;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/**
 * Push notifications. On the simulated device the test delivers pushes and registration answers with a token
 * made from the device id; a plain browser has no push service and never registers.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsBridge {
  private readonly simulated = inject(SIMULATED_DEVICE);
  /**
   * Holds the remover of each live subscription made outside the native platform;
   * removeAllListeners() works from this set.
   */
  private readonly simulatedListeners = new Set<() => void>();
  /**
   * Kept apart from the device's 'push' events, since register() itself calls these listeners with
   * the token.
   */
  private readonly registrationListeners = new Set<(token: string) => void>();

  get isAvailable(): boolean {
    return isNativePlatform() || !!this.simulated;
  }

  async checkPermissions(): Promise<PushPermission> {
    if (isNativePlatform())
      return toPermission((await PushNotifications.checkPermissions()).receive);
    return this.simulated ? 'granted' : 'denied';
  }

  async requestPermissions(): Promise<PushPermission> {
    if (isNativePlatform())
      return toPermission((await PushNotifications.requestPermissions()).receive);
    // There is nobody to ask outside the native platform, so the request gives the same answer as
    // the check.
    return this.checkPermissions();
  }

  async register(): Promise<void> {
    if (isNativePlatform()) return PushNotifications.register();
    if (!this.simulated) return;
    this.simulated.state.pushRegistered = true;
    // A setup with deviceId 'phone-1' yields 'simulated-push-token-phone-1'; without an id the
    // ending is 'device'.
    const token = `simulated-push-token-${this.simulated.setup.deviceId ?? 'device'}`;
    // The platform answers the registration later, never inside the call.
    setTimeout(() => this.registrationListeners.forEach((listener) => listener(token)));
  }

  async onRegistration(listener: (token: string) => void): Promise<BridgeHandle> {
    if (isNativePlatform())
      return PushNotifications.addListener('registration', (token) => listener(token.value));
    this.registrationListeners.add(listener);
    // In a plain browser the listener is stored as well but stays silent, because register()
    // returns before it makes a token.
    return this.track(() => this.registrationListeners.delete(listener));
  }

  async onRegistrationError(listener: (error: string) => void): Promise<BridgeHandle> {
    if (isNativePlatform())
      return PushNotifications.addListener('registrationError', (error) => listener(error.error));
    // Simulated registration has no failing path, so there is nothing to subscribe to.
    return noopHandle;
  }

  /** A notification that arrived while the app runs. */
  async onReceived(listener: (notification: PushNotification) => void): Promise<BridgeHandle> {
    if (isNativePlatform()) {
      return PushNotifications.addListener('pushNotificationReceived', (push) =>
        listener(toNotification(push)),
      );
    }
    if (!this.simulated) return noopHandle;
    // A simulated push that was tapped or carries an action id is left to onAction(), so one push
    // reaches either the received listeners or the action listeners, not both.
    return this.track(
      this.simulated.on('push', (push) =>
        push.tapped || push.actionId ? undefined : listener(toNotification(push)),
      ),
    );
  }

  /** An action on a notification in the tray; a tap has the action id "tap". */
  async onAction(listener: (action: PushAction) => void): Promise<BridgeHandle> {
    if (isNativePlatform()) {
      return PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        listener({ actionId: action.actionId, notification: toNotification(action.notification) }),
      );
    }
    if (!this.simulated) return noopHandle;
    return this.track(
      this.simulated.on('push', (push) => {
        // A push with only tapped set arrives as 'tap'; one with actionId 'reply' keeps 'reply',
        // whether tapped is set or not.
        if (push.tapped || push.actionId)
          listener({ actionId: push.actionId ?? 'tap', notification: toNotification(push) });
      }),
    );
  }

  async removeAllListeners(): Promise<void> {
    if (isNativePlatform()) return PushNotifications.removeAllListeners();
    // Runs over a copy, because each remover deletes itself from the set while the loop is going.
    for (const remove of [...this.simulatedListeners]) remove();
    this.simulatedListeners.clear();
  }

  /** Android only: the notification channels. */
  async listChannels(): Promise<PushChannel[]> {
    if (isNativePlatform())
      return (await PushNotifications.listChannels()).channels as PushChannel[];
    // Returns a new array, so a caller that adds or sorts entries leaves the device's own list
    // alone. A plain browser gets an empty one.
    return [...(this.simulated?.state.pushChannels ?? [])];
  }

  async createChannel(channel: PushChannel): Promise<void> {
    if (isNativePlatform()) return PushNotifications.createChannel(channel);
    const channels = this.simulated?.state.pushChannels;
    // An id already present leaves the first channel untouched, name included. The simulated list
    // keeps just id and name.
    if (channels && !channels.some((existing) => existing.id === channel.id))
      channels.push({ id: channel.id, name: channel.name });
  }

  async deleteChannel(id: string): Promise<void> {
    if (isNativePlatform()) return PushNotifications.deleteChannel({ id });
    const channels = this.simulated?.state.pushChannels;
    // Replaces the content in place so that the device state keeps the same array. With channels a
    // and b, deleting a filters to [b] first, then swaps both old entries for it.
    if (channels)
      channels.splice(0, channels.length, ...channels.filter((channel) => channel.id !== id));
  }

  /** Clears the app's notifications from the system tray. */
  async removeAllDelivered(): Promise<void> {
    if (isNativePlatform()) await PushNotifications.removeAllDeliveredNotifications();
  }

  private track(remove: () => void): BridgeHandle {
    // Leaves the set before unsubscribing, so a handle removed by its owner is not run again by
    // removeAllListeners().
    const once = () => {
      this.simulatedListeners.delete(once);
      remove();
    };
    this.simulatedListeners.add(once);
    return handleOf(once);
  }
}

function toPermission(state: string): PushPermission {
  // Any other state counts as not yet decided; the plugin's 'prompt-with-rationale', for example,
  // becomes 'prompt'.
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

function toNotification(
  push: SimulatedPush | { id?: string; title?: string; body?: string; data?: unknown },
): PushNotification {
  const { id, title, body, data } = push as {
    id?: string;
    title?: string;
    body?: string;
    data?: unknown;
  };
  // Listeners may read data's keys without a check: a missing, null or text payload becomes an
  // empty object.
  return {
    id,
    title,
    body,
    data: (data && typeof data === 'object' ? data : {}) as Record<string, unknown>,
  };
}
