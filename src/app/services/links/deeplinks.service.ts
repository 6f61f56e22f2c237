import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { AppEventsBridge } from '../../platform/app-events.bridge';
import { BridgeHandle } from '../../platform/bridge-types';
import { UsersManager } from '../accounts/users-manager.service';
import { DeeplinksPort } from '../ports/account-ports';
import { AuthorizationService } from '../auth/authorization.service';
import { UpdateHandler } from '../update/update-handler.service';
import { navigateToLinkPath } from './in-app-navigation';
import { extractUrlPath, isMobileLink, serviceDomainParts } from './mobile-pages';

/** What an opened address leads to: a held account and the in-app path to show for it. */
export interface DeeplinkTarget {
  accountId: string;
  /** One of the app's own pages, or the tickets list for any other address of the account. */
  path: string;
}

const SERVICE_DOMAIN_PARTS = serviceDomainParts(
  environment.serviceDomains.production,
  environment.serviceDomains.staging,
);

/** Only the app's own pages open from an address; the rest of the account's site leads to its tickets. */
export function inAppPath(extracted: string): string {
  const path = extracted.split(/[?#]/)[0];
  return isMobileLink(path) ? path : '/issues';
}

/** Opens web addresses of held accounts, handed over by the phone, at the same page inside the app. */
@Injectable({ providedIn: 'root' })
export class DeeplinksService implements DeeplinksPort {
  private readonly appEvents = inject(AppEventsBridge);
  private readonly usersManager = inject(UsersManager);
  private readonly router = inject(Router);
  // The authorization service depends on this one (and the update check reaches far): looked up when needed.
  private readonly injector = inject(Injector);

  listenerHandle?: BridgeHandle;
  private launchUrlRead = false;

  /**
   * At most one listener: every call replaces the one before. The address that launched the app came
   * before any listener, so the first subscription opens it once the tickets list stands.
   */
  async subscribeDeeplinks(): Promise<void> {
    if (this.listenerHandle) {
      const previous = this.listenerHandle;
      this.listenerHandle = undefined;
      await previous.remove();
    }
    this.listenerHandle = await this.appEvents.onUrlOpen((url) => void this.handleUrl(url));
    if (this.launchUrlRead) return;
    this.launchUrlRead = true;
    const launchUrl = await this.appEvents.launchUrl().catch(() => null);
    if (launchUrl) await this.handleUrl(launchUrl);
  }

  async handleUrl(url: string): Promise<void> {
    const update = this.injector.get(UpdateHandler).getCachedUpdateInfo();
    if (update?.need_to_update && update.update_type === 'hard') return;
    const target = this.matchUrlToAccount(url);
    if (!target) return;
    if (target.accountId !== this.usersManager.activeAccount?.id) {
      await this.injector.get(AuthorizationService).switchAccount(target.accountId);
      // The switch ends on the tickets list.
      if (target.path === '/issues') return;
    }
    await navigateToLinkPath(this.router, target.path);
  }

  matchUrlToAccount(url: string): DeeplinkTarget | null {
    for (const account of this.usersManager.accounts) {
      const extracted = this.extractUrlPath(url, account.user?.account);
      if (extracted) return { accountId: account.id, path: inAppPath(extracted) };
    }
    return null;
  }

  extractUrlPath(url: string, accountName: string | undefined): string | null {
    return typeof accountName === 'string'
      ? extractUrlPath(url, accountName, SERVICE_DOMAIN_PARTS)
      : null;
  }
}
