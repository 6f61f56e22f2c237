import { isRecordNumber } from '../qr-scanner/qr-link';

/** The paths of the account's web site that the app shows itself; each pattern matches the whole path. */
export const MOBILE_PAGES: readonly RegExp[] = [
  /^\/issues\/\d+$/,
  /^\/knowledge_base\/articles\/\d+$/,
  /^\/knowledge_base\/articles\/.*-\d+$/,
  /^\/knowledge_base\/sections$/,
  /^\/knowledge_base\/sections\/\d+$/,
  /^\/knowledge_base\/sections\/.*-\d+$/,
];

export function isMobileLink(path: string | null | undefined): boolean {
  if (!path || !MOBILE_PAGES.some((page) => page.test(path))) return false;
  // A page number the server cannot have ("/issues/" and 400 digits) opens no page of the app.
  const number = /\d+$/.exec(path)?.[0];
  return number === undefined || isRecordNumber(number);
}

/** Hosts compared without their top-level domain; a host ending in a digit (an address or a port) stays whole. */
export function nLevelDomains(host: string): string {
  return host.replace(/\.[a-zA-Z]{2,}$/, '');
}

function firstLabel(domain: string): string {
  return domain.split('.')[0];
}

function topLevelDomain(domain: string): string {
  const labels = domain.split('.');
  return labels[labels.length - 1];
}

function escapeForRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The first labels and the top-level domains of the configured service domains. */
export interface ServiceDomainParts {
  labels: string[];
  topLevelDomains: string[];
}

export function serviceDomainParts(
  production: readonly string[],
  staging: readonly string[],
): ServiceDomainParts {
  const unique = (items: string[]) => [...new Set(items.filter(Boolean))];
  return {
    labels: unique([firstLabel(production[0] ?? ''), firstLabel(staging[0] ?? '')]),
    topLevelDomains: unique([...production, ...staging].map(topLevelDomain)),
  };
}

/**
 * The in-app path of an address on the account's service domains ("https://acme.tovrik.example/..."), or null.
 * A login address with a redirect gives the redirect's ticket or section path; its token is not used.
 */
export function extractUrlPath(
  url: string,
  accountName: string,
  parts: ServiceDomainParts,
): string | null {
  if (!accountName || !parts.labels.length || !parts.topLevelDomains.length) return null;
  const origin =
    `^https://${escapeForRegExp(accountName)}\\.(?:${parts.labels.map(escapeForRegExp).join('|')})` +
    `\\.(?:${parts.topLevelDomains.map(escapeForRegExp).join('|')})`;
  const login = new RegExp(`${origin}/login\\?token=.*&redirect=(/[A-Za-z0-9_]*/\\d*)`).exec(url);
  if (login) return login[1];
  const general = new RegExp(`${origin}(/.*)$`, 's').exec(url);
  return general ? general[1] : null;
}
