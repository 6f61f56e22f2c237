// The push plugin's port as unit tests drive it: channels, permission, registration and pushes on demand.
import type {
  BridgeHandle,
  PushAction,
  PushChannel,
  PushNotification,
  PushNotificationsBridge,
  PushPermission,
} from '../app/platform';

type PublicOf<T> = { [K in keyof T]: T[K] };

/**
 * One handle serves all listeners and its `remove` does nothing; listeners go away only through
 * `removeAllListeners`.
 */
const handle: BridgeHandle = { remove: async () => undefined };

/**
 * The app sets listeners through the `on...` methods, and the test fires them with
 * `answerRegistration`, `failRegistration`, `deliver` and `tap`. Setting a listener and checking
 * the permission leave no entry in `calls`.
 */
export class FakePushBridge implements PublicOf<PushNotificationsBridge> {
  readonly isAvailable = true;
  readonly calls: string[] = [];
  channels: PushChannel[] = [];
  permission: PushPermission = 'granted';
  /** While set, clearing the tray fails. */
  refuseTrayClear = false;

  private registration: ((token: string) => void)[] = [];
  private registrationError: ((error: string) => void)[] = [];
  private received: ((push: PushNotification) => void)[] = [];
  private action: ((action: PushAction) => void)[] = [];

  async checkPermissions(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermissions(): Promise<PushPermission> {
    this.calls.push('requestPermissions');
    return this.permission;
  }

  /**
   * Only logs the call. No token follows by itself, so the test decides when registration succeeds
   * or fails.
   */
  async register(): Promise<void> {
    this.calls.push('register');
  }

  async onRegistration(listener: (token: string) => void): Promise<BridgeHandle> {
    this.registration.push(listener);
    return handle;
  }

  async onRegistrationError(listener: (error: string) => void): Promise<BridgeHandle> {
    this.registrationError.push(listener);
    return handle;
  }

  async onReceived(listener: (push: PushNotification) => void): Promise<BridgeHandle> {
    this.received.push(listener);
    return handle;
  }

  async onAction(listener: (action: PushAction) => void): Promise<BridgeHandle> {
    this.action.push(listener);
    return handle;
  }

  async removeAllListeners(): Promise<void> {
    this.calls.push('removeAllListeners');
    // The arrays are replaced, not emptied, so a listener that calls this while an event is being
    // delivered does not cut short the loop over the old array.
    this.registration = [];
    this.registrationError = [];
    this.received = [];
    this.action = [];
  }

  async listChannels(): Promise<PushChannel[]> {
    this.calls.push('listChannels');
    return [...this.channels];
  }

  async createChannel(channel: PushChannel): Promise<void> {
    this.calls.push(`createChannel(${channel.id})`);
    this.channels.push(channel);
  }

  async deleteChannel(id: string): Promise<void> {
    this.calls.push(`deleteChannel(${id})`);
    // Removes every channel with this id, since `createChannel` adds without checking for
    // duplicates. An unknown id changes nothing.
    this.channels = this.channels.filter((channel) => channel.id !== id);
  }

  async removeAllDelivered(): Promise<void> {
    this.calls.push('removeAllDelivered');
    // The call is logged before the refusal, so a failed attempt still shows in `calls`.
    if (this.refuseTrayClear) throw new Error('tray refused');
  }

  /** The number of listeners of each kind now set. */
  get listenerCounts(): number[] {
    // The order is fixed: registration, registration error, received, action. After a single
    // `onReceived` the result is [0, 0, 1, 0].
    return [this.registration, this.registrationError, this.received, this.action].map(
      (list) => list.length,
    );
  }

  /**
   * Listeners run synchronously, and a token sent while none is set is lost rather than queued, so
   * the listener must be set first.
   */
  answerRegistration(token: string): void {
    for (const listener of this.registration) listener(token);
  }

  failRegistration(error: string): void {
    for (const listener of this.registrationError) listener(error);
  }

  deliver(push: PushNotification): void {
    for (const listener of this.received) listener(push);
  }

  tap(push: PushNotification, actionId = 'tap'): void {
    for (const listener of this.action) listener({ actionId, notification: push });
  }
}
