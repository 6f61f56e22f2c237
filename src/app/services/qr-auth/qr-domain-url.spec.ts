/*
 * Fixes which address is built from the domain of a QR link: the prefix for service domains, the
 * choice between http and https, and the texts that give no address. The same function is run with
 * two settings that differ only in whether loopback addresses get the developer form.
 */
import { buildQrDomainUrl } from './qr-domain-url';

const SERVICE_DOMAINS = [
  'tovrik.example',
  'tovrik.test',
  'tovrik-staging.example',
  'tovrik-staging.test',
];
const STORE = { serviceDomains: SERVICE_DOMAINS, loopbackDeveloperForm: false };
const SIMULATED = { serviceDomains: SERVICE_DOMAINS, loopbackDeveloperForm: true };

describe('buildDomainUrl of a QR-login link', () => {
  // The "clients." prefix belongs to an exact service domain; "acme.tovrik.example" stays
  // unchanged. Plain http needs a complete local IPv4 address and a port, so lookalike names keep
  // https.
  it.each([
    ['the production service domain', 'tovrik.example', 'https://clients.tovrik.example/'],
    ['the staging service domain', 'tovrik-staging.test', 'https://clients.tovrik-staging.test/'],
    [
      'an account address on the production domain is taken as it is',
      'acme.tovrik.example',
      'https://acme.tovrik.example/',
    ],
    ['an own domain', 'help.example.org', 'https://help.example.org/'],
    ['a local network address with a port', '192.168.1.20:3000', 'http://192.168.1.20:3000/'],
    ['the same address without a port', '192.168.1.20', 'https://192.168.1.20/'],
    [
      'a name dressed as a local address',
      '192.168.evil.example:3000',
      'https://192.168.evil.example:3000/',
    ],
    [
      'a host that only starts like a local address',
      '192.168.1.20.evil.example:3000',
      'https://192.168.1.20.evil.example:3000/',
    ],
    ['loopback with a port in a store build', '127.0.0.1:3100', 'https://127.0.0.1:3100/'],
    ['localhost with a port in a store build', 'localhost:3100', 'https://localhost:3100/'],
  ])('%s', (_name, domain, address) => {
    expect(buildQrDomainUrl(domain, STORE)).toBe(address);
  });

  // Even with the developer form on, loopback without a port stays on https.
  it.each([
    ['127.0.0.1:3100', 'http://127.0.0.1:3100/'],
    ['localhost:4200', 'http://localhost:4200/'],
    ['127.0.0.1', 'https://127.0.0.1/'],
    ['127.0.0.1.evil.example:3100', 'https://127.0.0.1.evil.example:3100/'],
  ])('builds with the simulated device reach %s at %s', (domain, address) => {
    expect(buildQrDomainUrl(domain, SIMULATED)).toBe(address);
  });

  it.each([
    'acme.example.org@evil.example',
    'acme.example.org/path',
    'acme.example.org?x=1',
    'acme.example.org#top',
    'a b.example',
    '<b>x</b>',
    'acme.example.org:99999',
  ])('a domain "%s" that is not a plain host gives no address', (domain) => {
    // Run with the more permissive setting. Port 99999 fails because ports end at 65535. The use
    // case treats null as not a login link.
    expect(buildQrDomainUrl(domain, SIMULATED)).toBeNull();
  });
});
