import { Injectable } from '@angular/core';

export type QrAuthLinkStatus = 'ok' | 'invalid' | 'wrong-app';

export type QrAuthLink =
  | { status: 'ok'; token: string; domain: string }
  | { status: 'invalid' | 'wrong-app'; token?: undefined; domain?: undefined };

const INVALID: QrAuthLink = { status: 'invalid' };

/** Reads a QR-login link: "tovrikclients://auth?token=…&domain=…". */
@Injectable({ providedIn: 'root' })
export class QrAuthLinkParser {
  static readonly SCHEME = 'tovrikclients:';
  /** The scheme of the service's other app: its codes get their own message. */
  static readonly WRONG_APP_SCHEME = 'tovrik:';
  static readonly HOST = 'auth';

  parse(text: unknown): QrAuthLink {
    if (typeof text !== 'string') return INVALID;
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return INVALID;
    }
    // The URL parser lower-cases the scheme; the host of a custom scheme is kept as written.
    if (url.protocol === QrAuthLinkParser.WRONG_APP_SCHEME) return { status: 'wrong-app' };
    if (url.protocol !== QrAuthLinkParser.SCHEME || url.host !== QrAuthLinkParser.HOST)
      return INVALID;

    const token = url.searchParams.get('token');
    const domain = url.searchParams.get('domain');
    return token && domain ? { status: 'ok', token, domain } : INVALID;
  }
}
