/*
 * Checks how a typed account name becomes an address, by comparing whole results for tables of
 * sample texts. `makeParser` supplies two production and two staging domains and a switch for
 * loopback hosts, which is off for the first group and on for the second. The parser tries the
 * local developer form first, then loopback, service domains, bare names and finally own domains,
 * so many rows show which of these steps a text falls through to.
 */
import { TestBed } from '@angular/core/testing';
import { KIT_SERVICE_DOMAINS, LOOPBACK_DEVELOPER_FORM } from '../tokens/kit-address-rules';
import { AccountNameParser } from './account-name-parser.service';

function makeParser(loopbackDeveloperForm = false): AccountNameParser {
  // The last test builds a second parser after `beforeEach` has already made one, and TestBed
  // refuses new providers once something has been injected.
  TestBed.resetTestingModule();
  // The order of the production domains matters: the first completes bare names, so 'acme' becomes
  // acme.tovrik.example, while the second is used only when typed.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: KIT_SERVICE_DOMAINS,
        useValue: {
          production: ['tovrik.example', 'tovrik.test'],
          staging: ['tovrik-staging.example', 'tovrik-staging.test'],
        },
      },
      { provide: LOOPBACK_DEVELOPER_FORM, useValue: loopbackDeveloperForm },
    ],
  });
  return TestBed.inject(AccountNameParser);
}

describe('AccountNameParser', () => {
  let parser: AccountNameParser;
  beforeEach(() => (parser = makeParser()));

  it.each([
    [
      'a bare name goes to the main production domain',
      'acme',
      { accountName: 'acme', domainUrl: 'https://acme.tovrik.example/' },
    ],
    [
      'the second production form is kept',
      'acme.tovrik.test',
      { accountName: 'acme', domainUrl: 'https://acme.tovrik.test/' },
    ],
    [
      'staging typed with a scheme',
      'https://acme.tovrik-staging.example',
      { accountName: 'acme', domainUrl: 'https://acme.tovrik-staging.example/' },
    ],
    [
      'a service domain typed with plain http still goes over https',
      'http://acme.tovrik.example',
      { accountName: 'acme', domainUrl: 'https://acme.tovrik.example/' },
    ],
    [
      'an own domain',
      'help.example.org',
      { parkedDomain: 'help.example.org', domainUrl: 'https://help.example.org/' },
    ],
    [
      'an own domain typed with a scheme and a trailing slash',
      'https://help.example.org/',
      { parkedDomain: 'help.example.org', domainUrl: 'https://help.example.org/' },
    ],
    [
      'a bare name with a scheme',
      'https://acme',
      { accountName: 'acme', domainUrl: 'https://acme.tovrik.example/' },
    ],
    [
      'the developer form',
      'dev@192.168.1.20:3000',
      { accountName: 'dev', domainUrl: 'http://192.168.1.20:3000/' },
    ],
    [
      'the developer form takes the last at sign',
      'a@b@192.168.0.5:3000',
      { accountName: 'a@b', domainUrl: 'http://192.168.0.5:3000/' },
    ],
    [
      'another port is an own domain',
      'dev@192.168.1.20:3001',
      { parkedDomain: 'dev@192.168.1.20:3001', domainUrl: 'https://dev@192.168.1.20:3001/' },
    ],
    [
      'a host that only starts like a local address is not sent over http',
      'a@192.168.evil.example.com:3000',
      {
        parkedDomain: 'a@192.168.evil.example.com:3000',
        domainUrl: 'https://a@192.168.evil.example.com:3000/',
      },
    ],
    [
      'other characters in place of the dots are not the local network',
      'a@192x168y1.2:3000',
      { parkedDomain: 'a@192x168y1.2:3000', domainUrl: 'https://a@192x168y1.2:3000/' },
    ],
  ])('%s', (_name, text, expected) => {
    // `toEqual` also fails on an extra defined key, so a row with `parkedDomain` proves that no
    // `accountName` was set.
    expect(parser.parseAccountName(text)).toEqual(expected);
  });

  it('never doubles the scheme', () => {
    // The three texts all carry a scheme and take different ways through the parser: own domain,
    // bare name and service domain.
    for (const text of ['https://help.example.org', 'http://acme', 'https://acme.tovrik.example']) {
      expect(parser.parseAccountName(text).domainUrl).not.toMatch(/^https?:\/\/https?:/);
    }
  });
});

describe('AccountNameParser with loopback hosts allowed (builds with the simulated device)', () => {
  let parser: AccountNameParser;
  beforeEach(() => (parser = makeParser(true)));

  it.each([
    [
      'a loopback address with a port',
      '127.0.0.1:3100',
      { accountName: '127.0.0.1:3100', domainUrl: 'http://127.0.0.1:3100/' },
    ],
    [
      'localhost with a name',
      'demo@localhost:4000',
      { accountName: 'demo', domainUrl: 'http://localhost:4000/' },
    ],
    [
      'typed with a scheme',
      'https://127.0.0.1:3100/',
      { accountName: '127.0.0.1:3100', domainUrl: 'http://127.0.0.1:3100/' },
    ],
    [
      'without a port it stays https',
      '127.0.0.1',
      { parkedDomain: '127.0.0.1', domainUrl: 'https://127.0.0.1/' },
    ],
    [
      'a host that only starts like loopback',
      '127.0.0.1.evil.example:3100',
      {
        parkedDomain: '127.0.0.1.evil.example:3100',
        domainUrl: 'https://127.0.0.1.evil.example:3100/',
      },
    ],
  ])('%s', (_name, text, expected) => {
    expect(parser.parseAccountName(text)).toEqual(expected);
  });

  it('store builds keep loopback on https', () => {
    // Uses a new parser with the switch off, not the one from `beforeEach`. The same text that
    // gave http above now passes the loopback step by and, having dots, is taken as an own domain.
    expect(makeParser().parseAccountName('127.0.0.1:3100').domainUrl).toBe(
      'https://127.0.0.1:3100/',
    );
  });
});
