import { LOOPBACK_HOST_WITH_PORT_REGEXP } from 'kit/tokens/kit-address-rules';

export interface QrDomainRules {
  /** The production and staging service domains, each form of each. */
  serviceDomains: readonly string[];
  /** Builds with the simulated device: a loopback host with a port is the developer form too. */
  loopbackDeveloperForm: boolean;
}

/**
 * "192.168." and two numbers, a colon and a port: a local network address, reached over http. Numbers only,
 * so that a name such as "192.168.evil.example:3000" is never sent in the clear.
 */
export const LOCAL_DEBUG_DOMAIN_REGEXP = /^192\.168\.\d{1,3}\.\d{1,3}:\d+$/;

/** A host with an optional port and nothing else: no user part, path, query or fragment. */
function isPlainHost(domain: string): boolean {
  if (!/^[^\s/?#@\\]+$/.test(domain)) return false;
  try {
    const url = new URL(`https://${domain}/`);
    return !url.username && !url.password && url.pathname === '/' && !url.search && !url.hash;
  } catch {
    return false;
  }
}

/**
 * The account's address from the `domain` of a QR-login link, or null when the value is not a host: the address
 * is named to the user before a link logs in, so it must be the host the request goes to.
 */
export function buildQrDomainUrl(domain: string, rules: QrDomainRules): string | null {
  if (!isPlainHost(domain)) return null;
  if (rules.serviceDomains.includes(domain)) return `https://clients.${domain}/`;
  if (LOCAL_DEBUG_DOMAIN_REGEXP.test(domain)) return `http://${domain}/`;
  if (rules.loopbackDeveloperForm && LOOPBACK_HOST_WITH_PORT_REGEXP.test(domain))
    return `http://${domain}/`;
  return `https://${domain}/`;
}
