/*
 * Checks how the configuration turns an account address into the account-name header, builds the
 * login and authorized headers and picks the default service address, then checks the JSON parser
 * and the build metadata. Each configuration test builds its own instance with fixed device,
 * version and platform values, while the real device-information service composes the device
 * header from them. Tests that read the version or the device await the start-up step first;
 * taking over an account then replaces the default address.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import {
  AppInfoBridge,
  DeviceBridge,
  DeviceValues,
  SIMULATED_DEVICE,
  SimulatedDevice,
} from '../../platform';
import { Account } from '../ports/account.types';
import { PlatformDefinitionService } from '../platform-definition/platform-definition.service';
import { AppConfig } from './app-config.service';
import { buildMeta } from './build-meta';
import { safeJsonParse } from './safe-json-parse';

const production = environment.serviceDomains.production[0];
/**
 * The second staging suffix is used, so a lookup that tried only the first suffix of each list
 * would fail the staging row.
 */
const staging = environment.serviceDomains.staging[1];

function account(domainUrl: string): Account {
  return {
    id: 'acme__42',
    domainUrl,
    accessToken: 'token-1',
    authenticationCode: '1234123412341234',
    user: { id: 42, account: 'acme' } as Account['user'],
    createdAt: 0,
    displayName: null,
  };
}

function makeConfig(setup?: SimulatedDevice): {
  config: AppConfig;
  device: { load: () => Promise<DeviceValues>; current: DeviceValues | null };
} {
  const values: DeviceValues = {
    platform: 'Android',
    osVersion: '13',
    manufacturer: 'Google',
    model: 'Pixel 7',
  };
  const device = {
    current: null as DeviceValues | null,
    // The assignment is also the resolved value, so one expression stores the values and returns
    // them. Until it runs, current is null and the device service falls back to its empty values.
    load: async () => (device.current = values),
  };
  // The simulated device must be provided before AppConfig is injected, because the default domain
  // is computed in a field initializer. With isIos false, the Apple model table is not imported.
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceBridge, useValue: device },
      { provide: AppInfoBridge, useValue: { getVersion: async () => '3.4.0' } },
      { provide: PlatformDefinitionService, useValue: { isIos: () => false } },
      { provide: SIMULATED_DEVICE, useValue: setup ?? null },
    ],
  });
  return { config: TestBed.inject(AppConfig), device };
}

describe('AppConfig', () => {
  // The account name is used only when the host ends in a dot plus a service domain. The bare
  // domain, a longer word ending in it, and a host that merely contains it therefore come back as
  // the host itself, with any port kept.
  it.each([
    [`https://anything.${production}/`, `acme.${production}`],
    [`https://other-name.${staging}/some/path`, `acme.${staging}`],
    [`http://acme.${production}`, `acme.${production}`],
    [`https://${production}/`, production],
    ['https://help.acme-corp.com/', 'help.acme-corp.com'],
    ['http://127.0.0.1:3100/', '127.0.0.1:3100'],
    [`https://acme.${production}.evil.com/`, `acme.${production}.evil.com`],
    [`https://notreally${production}/`, `notreally${production}`],
    // Addresses keep the case they were typed in: the service domain is found whatever it is.
    [`https://Anything.${production.toUpperCase()}/`, `acme.${production}`],
  ])('the account-name header for %s is %s', (domainUrl, expected) => {
    const { config } = makeConfig();
    // No initialize is needed here: the header reads only the address and the account name.
    config.initializeAuthorized(account(domainUrl));
    expect(config.accountNameWithEnvDomain()).toBe(expected);
  });

  it('gives the bare account name when no address is set', () => {
    const { config } = makeConfig();
    config.accountName = 'acme';
    expect(config.accountNameWithEnvDomain()).toBe('acme');
  });

  it('reads the device once at initialize, so even the login headers carry it', async () => {
    const { config, device } = makeConfig();
    expect(device.current).toBeNull();
    // The null check before this call shows that building AppConfig does not load the device by
    // itself.
    await config.initialize();
    expect(config.domainUrl).toBe(environment.defaultDomain);
    expect(config.loginHeaders()).toEqual({
      Accept: 'application/vnd.tovrik.mobile.clients.v1',
      'X-Tovrik-AppVersion': '3.4.0',
      'X-Tovrik-DeviceInfo': 'Google Pixel 7 (Android 13)',
    });
  });

  it('builds the six authorized headers from the current account, with a token override for the newer client', async () => {
    const { config } = makeConfig();
    await config.initialize();
    config.initializeAuthorized(account(`https://acme.${production}/`));
    const headers = config.requestHeaders();
    expect(headers.get('Authorization')).toBe('Bearer token-1');
    expect(headers.get('X-Tovrik-UserId')).toBe('42');
    // Six is Authorization, the three login headers, the user id and the account name.
    expect(headers.keys()).toHaveLength(6);
    // The override serves this one call; the next call without an argument uses the stored token
    // again.
    expect(config.newClientRequestHeaders('other')['Authorization']).toBe('Bearer other');
    expect(config.newClientRequestHeaders()['X-Tovrik-AccountName']).toBe(`acme.${production}`);
    expect(config.baseApiUrl).toBe(`https://acme.${production}/mobile/clients/`);
  });

  it('takes the default service from the simulated device, with a trailing slash', async () => {
    // The address is given without its slash because baseApiUrl appends its path directly and
    // relies on the slash being added.
    const { config } = makeConfig(new SimulatedDevice({ defaultDomain: 'http://127.0.0.1:45001' }));
    await config.initialize();
    expect(config.domainUrl).toBe('http://127.0.0.1:45001/');
  });
});

describe('safeJsonParse and the build metadata', () => {
  // The broken text makes JSON.parse throw, while null is caught before parsing, since
  // JSON.parse(null) would return null and not undefined.
  it.each([
    ['{', undefined],
    ['[1,2]', [1, 2]],
    [null, undefined],
    [undefined, undefined],
    ['"text"', 'text'],
  ])('safeJsonParse(%s) → %j', (text, expected) => {
    expect(safeJsonParse(text)).toEqual(expected);
  });

  // The map fields are missing from the source and still come out as empty strings, because the
  // loop writes each known field.
  it('reads unfilled placeholders as empty', () => {
    expect(
      buildMeta({
        environment: 'production',
        versionName: '1.1.0',
        rollbarToken: '__ROLLBAR_TOKEN__',
      }),
    ).toEqual({
      environment: 'production',
      versionName: '1.1.0',
      rollbarToken: '',
      mapSigningKey: '',
      mapClientId: '',
    });
  });
});
