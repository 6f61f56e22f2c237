import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { KitClickGeneratedLinkHandler } from 'kit/tokens/kit-token-contracts';
import { environment } from '../../../environments/environment';
import { ExternalBrowserBridge } from '../../platform/external-browser.bridge';
import { UsersManager } from '../accounts/users-manager.service';
import { AppConfig } from '../config/app-config.service';
import { AccountSettingsService } from '../settings/account-settings.service';
import { navigateToLinkPath } from './in-app-navigation';
import { takeTappedHref } from './tapped-href';
import { MOBILE_PAGES, isMobileLink, nLevelDomains, serviceDomainParts } from './mobile-pages';

/** Only these open outside the app; "file:", "javascript:" and other schemes open nothing. */
const ALLOWED_EXTERNAL_SCHEME = /^(?:https?:\/\/|mailto:|tel:)/i;
/** A scheme is letters and a colon; a colon followed by digits is a port ("host:8080/..."). */
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

const SERVICE_LABELS = serviceDomainParts(
  environment.serviceDomains.production,
  environment.serviceDomains.staging,
).labels;

/**
 * Taps on links inside server HTML: anchors within the page scroll, links to pages the app shows open in the
 * app, the others in the system browser. The kit's server-HTML views and the overlays' messages reach it through
 * the kit's token, which the root fills with this service.
 */
@Injectable({ providedIn: 'root' })
export class ClickGeneratedLinkHandler implements KitClickGeneratedLinkHandler {
  private readonly router = inject(Router);
  private readonly usersManager = inject(UsersManager);
  private readonly appConfig = inject(AppConfig);
  private readonly accountSettings = inject(AccountSettingsService);
  private readonly externalBrowser = inject(ExternalBrowserBridge);

  static readonly MOBILE_PAGES = MOBILE_PAGES;

  onClick(event: Event): void {
    const tapped = takeTappedHref(event);
    if (tapped) this.follow(tapped.anchor, tapped.href);
  }

  /** Follows a tapped link whose default has been prevented (see takeTappedHref). */
  follow(anchor: Element, href: string): void {
    if (this.isAnchor(href)) {
      document
        .getElementById(href.slice(1))
        ?.scrollIntoView({ behavior: 'smooth', block: 'start' });
      return;
    }
    // An href that cannot be read against the account's address opens nothing.
    if (!this.resolve(href)) return;
    if (!this.isInnerLink(href)) {
      void this.openLinkInSystemBrowser(anchor);
      return;
    }
    const path = this.parseUrlPath(href);
    if (path && this.isMobileLink(path)) void navigateToLinkPath(this.router, path);
    else void this.openLinkInSystemBrowser(anchor);
  }

  isAnchor(href: string): boolean {
    return href.length > 1 && href.startsWith('#');
  }

  isInnerLink(href: string): boolean {
    const accountName = this.usersManager.activeAccount?.user?.account;
    const url = this.resolve(href);
    const own = this.ownHost();
    if (!accountName || !url || own === null) return false;
    const link = nLevelDomains(url.host);
    if (link === nLevelDomains(own)) return true;
    if (SERVICE_LABELS.some((label) => link === `${accountName}.${label}`)) return true;
    const parked = this.accountSettings.parkedDomain();
    return parked !== null && nLevelDomains(parked) === link;
  }

  /** The in-app path of an href: the redirect of a login address, else the path without query and fragment. */
  parseUrlPath(href: string): string | null {
    const url = this.resolve(href);
    if (!url) return null;
    if (url.pathname === '/login' && url.searchParams.has('redirect'))
      return url.searchParams.get('redirect');
    return url.pathname;
  }

  isMobileLink(path: string): boolean {
    return isMobileLink(path);
  }

  /** The address to open outside the app, or null when it must not be opened. */
  externalAddress(href: string): string | null {
    const text = href.trim();
    if (!text || text.startsWith('#')) return null;
    if (ALLOWED_EXTERNAL_SCHEME.test(text)) return text;
    if (ANY_SCHEME.test(text)) return null;
    if (text.startsWith('//')) return `https:${text}`;
    // A path of the account's site opens there rather than as a host named like the path.
    if (text.startsWith('/')) return this.resolve(text)?.href ?? null;
    return `https://${text}`;
  }

  async openLinkInSystemBrowser(anchor: Element): Promise<void> {
    const address = this.externalAddress(anchor.getAttribute('href') ?? '');
    if (address) await this.externalBrowser.open(address);
  }

  private ownHost(): string | null {
    try {
      return new URL(this.appConfig.domainUrl).host;
    } catch {
      return null;
    }
  }

  private resolve(href: string): URL | null {
    try {
      return new URL(href, this.appConfig.domainUrl || undefined);
    } catch {
      return null;
    }
  }
}
