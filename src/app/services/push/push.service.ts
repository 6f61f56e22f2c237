import { ErrorHandler, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, Subscription, firstValueFrom } from 'rxjs';
import { LibPlatformDefinitionService } from 'kit/services/lib-platform-definition.service';
import { AppEventsBridge } from '../../platform/app-events.bridge';
import { DeviceBridge } from '../../platform/device.bridge';
import {
  PushNotification,
  PushNotificationsBridge,
} from '../../platform/push-notifications.bridge';
import type { Account } from '../ports/account.types';
import { UsersManager } from '../accounts/users-manager.service';
import { UserService } from '../api/user.service';
import type { PushPort } from '../ports/account-ports';
import { NotificationsDbSource } from '../db/notifications.db-source';
import { NetworkService } from '../network/network.service';
import { UserRelatedSettings } from '../settings/user-related-settings.service';
import { PendingNotificationsStore } from './pending-notifications.store';
import { PUSH_ALERT_CONTROLLER, PushAlertHandle } from './push-alert.port';
import { ValidPushParams, buildPushParams, validatePushParams } from './push-params';
import { PushTransitionsService } from './push-transitions.service';
import { hostOf } from '../accounts/address-host';

const CHANNEL_NAME_KEY = 'android-notification-channels.push.name';
const CHANNEL_DESCRIPTION_KEY = 'android-notification-channels.push.description';

export function pushChannelId(accountId: string): string {
  return `push_${accountId}`;
}

/**
 * Push notifications of the held accounts: the device's registration with the active account's server, one
 * Android channel per account, the received pushes (stored, shown in the app or opened) and the clearing of
 * the system tray with the server's unseen count.
 */
@Injectable({ providedIn: 'root' })
export class PushService implements PushPort {
  private readonly bridge = inject(PushNotificationsBridge);
  private readonly appEvents = inject(AppEventsBridge);
  private readonly device = inject(DeviceBridge);
  private readonly usersManager = inject(UsersManager);
  private readonly userSettings = inject(UserRelatedSettings);
  private readonly userService = inject(UserService);
  private readonly network = inject(NetworkService);
  private readonly platform = inject(LibPlatformDefinitionService);
  private readonly translate = inject(TranslateService);
  private readonly notifications = inject(NotificationsDbSource);
  private readonly pending = inject(PendingNotificationsStore);
  private readonly transitions = inject(PushTransitionsService);
  private readonly alerts = inject(PUSH_ALERT_CONTROLLER);
  private readonly errorHandler = inject(ErrorHandler);

  static readonly TAP_ACTION_ID = 'tap';
  static readonly NEED_REQUEST_NOTIFICATIONS_PERMISSION_STATUS = 'prompt';

  appIsPaused = false;
  isNeedToClearNotifications = false;
  notificationAlert: PushAlertHandle | null = null;

  private lifecycle: Subscription | null = null;
  private readonly registrations = new Subject<boolean>();
  /** Whether the server took each token registration (false also for a platform's registration error). */
  readonly registrationOutcome$: Observable<boolean> = this.registrations.asObservable();

  async initPushAfterLogin(): Promise<void> {
    // The pushes kept for this account join its store once it is open (after the first card online).
    void this.notifications.afterOpening().then(() => this.takePendingNotifications());
    if (!this.platform.isIos()) await this.createPushChannels();
    await this.initPush();
  }

  /** Channels for held accounts that lack one; existing ones stay as the user set them. */
  async createPushChannels(sound: string | null = null, vibration = true): Promise<void> {
    if (this.platform.isIos()) return;
    const existing = new Set((await this.bridge.listChannels()).map((channel) => channel.id));
    const missing = this.usersManager.accounts.filter(
      (account) => !existing.has(pushChannelId(account.id)),
    );
    if (!missing.length) return;
    // A channel keeps its first name: wait for the texts, which a launch may still be loading.
    const keys = [CHANNEL_NAME_KEY, CHANNEL_DESCRIPTION_KEY];
    const texts: Record<string, string> = await firstValueFrom(this.translate.get(keys)).catch(() =>
      this.translate.instant(keys),
    );
    for (const account of missing) {
      const id = pushChannelId(account.id);
      if (existing.has(id)) continue;
      await this.bridge.createChannel({
        id,
        name: `${texts[CHANNEL_NAME_KEY]} (${hostOf(this.usersManager.getSharedDomainUrl(account))})`,
        description: texts[CHANNEL_DESCRIPTION_KEY],
        importance: 3,
        vibration,
        ...(sound !== null ? { sound } : {}),
      });
      existing.add(id);
    }
  }

  /** At logout: the account's channel goes, and so do its pushes that were waiting for it. */
  async deletePushChannel(accountId: string): Promise<void> {
    this.pending.forget(accountId);
    if (this.platform.isIos()) return;
    await this.bridge.deleteChannel(pushChannelId(accountId));
  }

  async initPush(): Promise<void> {
    await this.turnOffCallbacks();
    await this.addListeners();
    await this.register();
  }

  async turnOffCallbacks(): Promise<void> {
    this.lifecycle?.unsubscribe();
    this.lifecycle = null;
    await this.bridge.removeAllListeners();
  }

  private async addListeners(): Promise<void> {
    await this.bridge.onRegistration((token) => this.sendToken(token));
    await this.bridge.onRegistrationError((error) => {
      console.error('Push registration failed', error);
      this.registrations.next(false);
    });
    await this.bridge.onReceived((push) => void this.handlePush(push, false));
    await this.bridge.onAction(
      (action) =>
        void this.handlePush(action.notification, action.actionId === PushService.TAP_ACTION_ID),
    );
    this.lifecycle = new Subscription();
    this.lifecycle.add(this.appEvents.pause$.subscribe(() => (this.appIsPaused = true)));
    this.lifecycle.add(
      this.appEvents.resume$.subscribe(() => {
        this.appIsPaused = false;
        void this.clearDeliveredNotifications();
      }),
    );
  }

  /** Asks for the permission while it is still to be asked; registers whatever the answer. */
  private async register(): Promise<void> {
    const permission = await this.bridge.checkPermissions();
    if (permission === PushService.NEED_REQUEST_NOTIFICATIONS_PERMISSION_STATUS)
      await this.bridge.requestPermissions();
    await this.bridge.register();
  }

  private sendToken(token: string): void {
    const account = this.usersManager.activeAccount;
    if (account) void this.sendPushInfo(account, token);
    if (this.isNeedToClearNotifications) void this.clearDeliveredNotifications();
  }

  private async sendPushInfo(account: Account, token: string): Promise<void> {
    let taken = false;
    try {
      const answer = await this.userService.setPushInfo(account.user.sequential_id, {
        token,
        mobile_push_sound:
          this.userSettings.getSetting('iosNotificationSound', account.id) !== false,
        mobile_push_platform: this.platform.isIos() ? 'ios' : 'android',
        device_uuid: await this.device.getId(),
        channel_id: pushChannelId(account.id),
      });
      // The older client answers null offline and nothing after a failure it has shown.
      taken = answer !== null && answer !== undefined;
    } catch (error) {
      this.errorHandler.handleError(error);
    }
    this.registrations.next(taken);
  }

  private async handlePush(push: PushNotification, tapped: boolean): Promise<void> {
    try {
      const params = validatePushParams(buildPushParams(push));
      if (!params) return;
      const accountId = this.usersManager.buildAccountId(params.account_name, params.user_id);
      if (!this.usersManager.accounts.some((account) => account.id === accountId)) return;
      if (accountId === this.usersManager.activeId) {
        await this.notifications.whenOpen();
        // The account changed meanwhile: its push waits for its next set-up like any other's.
        if (
          accountId !== this.usersManager.activeId ||
          !this.notifications.saveNotification(params)
        )
          this.pending.keep(accountId, params);
      } else this.pending.keep(accountId, params);

      if (tapped) await this.transitions.openPage(params.notId, params);
      else this.showAlert(params);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
    if (!this.appIsPaused) await this.clearDeliveredNotifications();
  }

  private showAlert(params: ValidPushParams): void {
    this.notificationAlert?.dismiss();
    const alert = this.alerts.create({ notificationId: params.notId, pushParams: params });
    this.notificationAlert = alert;
    alert.present();
  }

  /** Offline nothing happens at all; a tray that could not be cleared is cleared at the next registration. */
  async clearDeliveredNotifications(): Promise<void> {
    if (!(await this.network.hasConnection(false))) return;
    const account = this.usersManager.activeAccount;
    if (account) void this.resetNotificationsCount(account);
    try {
      await this.bridge.removeAllDelivered();
      this.isNeedToClearNotifications = false;
    } catch {
      this.isNeedToClearNotifications = true;
    }
  }

  private async resetNotificationsCount(account: Account): Promise<void> {
    try {
      await this.userService.resetNotificationsCount(
        account.user.sequential_id,
        await this.device.getId(),
      );
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** The pushes that came for the now active account while another one was active join its list. */
  private takePendingNotifications(): void {
    const accountId = this.usersManager.activeId;
    if (!accountId) return;
    for (const stored of this.pending.take(accountId)) {
      const params = validatePushParams(stored);
      // A store that is not open keeps nothing: the push waits for the next set-up.
      if (params && !this.notifications.saveNotification(params))
        this.pending.keep(accountId, params);
    }
  }
}
