import { Injectable, inject } from '@angular/core';
import {
  KIT_SERVICE_DOMAINS,
  LOOPBACK_DEVELOPER_FORM,
  LOOPBACK_HOST_WITH_PORT_REGEXP,
} from '../tokens/kit-address-rules';

/** An account on a service domain or in the developer form, or an account on its own domain. */
export type AccountNameParseResult =
  | { accountName: string; domainUrl: string; parkedDomain?: undefined }
  | { parkedDomain: string; domainUrl: string; accountName?: undefined };

function escapeForRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function domainRegExp(domains: readonly string[]): RegExp {
  return new RegExp(`\\.(${domains.map(escapeForRegExp).join('|')})`);
}

/** Turns the account name typed on the login screen into the account's address. */
@Injectable({ providedIn: 'root' })
export class AccountNameParser {
  /** A scheme typed in front of the address; it is dropped, the app picks the scheme itself. */
  static readonly PROTOCOL_REGEXP = /^https?:\/\//;
  /**
   * The only form reached over plain HTTP: "name@192.168.x.y:3000". Anchored on both ends, so that a host
   * that merely starts like a local address ("192.168.evil.example.com:3000") is not taken for one.
   */
  static readonly LOCAL_DEBUG_REGEXP = /^(.*)@(192\.168\.\d{1,3}\.\d{1,3}:3000)$/;

  private readonly loopbackDeveloperForm = inject(LOOPBACK_DEVELOPER_FORM);
  private readonly serviceDomains = inject(KIT_SERVICE_DOMAINS);
  private readonly prodRegExp = domainRegExp(this.serviceDomains.production);
  private readonly stagingRegExp = domainRegExp(this.serviceDomains.staging);
  private readonly mainProductionDomain = this.serviceDomains.production[0];

  parseAccountName(text: string): AccountNameParseResult {
    const address = text.replace(AccountNameParser.PROTOCOL_REGEXP, '').replace(/\/+$/, '');

    const local = AccountNameParser.LOCAL_DEBUG_REGEXP.exec(address);
    if (local) {
      return { accountName: local[1], domainUrl: `http://${local[2]}/` };
    }
    const loopback = this.loopbackDeveloperForm ? /^(?:(.*)@)?([^@]*)$/.exec(address) : null;
    if (loopback && LOOPBACK_HOST_WITH_PORT_REGEXP.test(loopback[2])) {
      return { accountName: loopback[1] ?? loopback[2], domainUrl: `http://${loopback[2]}/` };
    }
    if (this.prodRegExp.test(address) || this.stagingRegExp.test(address)) {
      return { accountName: address.split('.')[0], domainUrl: `https://${address}/` };
    }
    if (!address.includes('.')) {
      return {
        accountName: address,
        domainUrl: `https://${address}.${this.mainProductionDomain}/`,
      };
    }
    return { parkedDomain: address, domainUrl: `https://${address}/` };
  }
}
