/*
 * Builds the surroundings for tests of both HTTP clients and signs in a fixed account. A test
 * makes a world, configures TestBed with its providers, runs one of the authorize functions, and
 * then reads requests, failures and reports back from the same world object. The providers hold
 * the world's own fakes, so a change made to them during the test takes effect at once. Both
 * authorize functions inject from TestBed, so the providers must be configured before they run.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HTTP_ERRORS_HANDLER, NETWORK_SERVICE, ROLLBAR_ERROR_HANDLER } from 'kit/tokens';
import { AppInfoBridge, SIMULATED_DEVICE } from '../app/platform';
import { Account } from '../app/services/ports/account.types';
import { AppConfig } from '../app/services/config/app-config.service';
import { DeviceInfoService } from '../app/services/config/device-info.service';
import { HttpClientInitializer } from '../app/services/http/http-client.initializer';
import { HttpClientService } from '../app/services/http/http-client.service';
import { HttpInstanceFactory } from '../app/services/http/http-instance.factory';
import { FakeHttpBackend } from './fake-http-backend';
import { FakeHttpErrorsHandler } from './fake-http-errors-handler';
import { FakeNetworkService } from './fake-network.service';

export const TEST_DOMAIN = 'https://acme.tovrik.example/';
/**
 * Joined without a separator, so `TEST_DOMAIN` must keep its trailing slash.
 */
export const TEST_BASE_API_URL = `${TEST_DOMAIN}mobile/clients/`;
export const TEST_CONTEXT = { accountName: 'acme', userId: '42' };
/**
 * These values repeat ones set elsewhere here: the token, user id and account domain of
 * `TEST_ACCOUNT`, and the app version and device text given by `httpTestProviders`. Change them
 * together.
 */
export const TEST_AUTHORIZED_HEADERS: Record<string, string> = {
  Authorization: 'Bearer token-acme',
  Accept: 'application/vnd.tovrik.mobile.clients.v1',
  'X-Tovrik-AppVersion': '1.1.0',
  'X-Tovrik-DeviceInfo': 'Google Pixel 7 (Android 14)',
  'X-Tovrik-UserId': '42',
  'X-Tovrik-AccountName': 'acme.tovrik.example',
};

export const TEST_ACCOUNT: Account = {
  id: 'acme__42',
  domainUrl: TEST_DOMAIN,
  accessToken: 'token-acme',
  authenticationCode: '2024010112345678',
  createdAt: 1_700_000_000_000,
  displayName: null,
  user: {
    id: 42,
    sequential_id: 7,
    account: 'acme',
    account_domain: 'acme.tovrik.example',
    name: 'Ann Client',
    company_id: 3,
    company: null,
    selected_fast_filter: null,
    external_observer: false,
    create_form_show_equipments: true,
    create_form_show_maintenance_entities: true,
    allow_viewing_issue_services: true,
    allow_editing_issue_services: true,
  },
};

export interface HttpTestWorld {
  backend: FakeHttpBackend;
  network: FakeNetworkService;
  errors: FakeHttpErrorsHandler;
  /** Reports sent through "RollbarErrorHandler" (failed file reads). */
  reports: unknown[][];
}

/** The fakes every HTTP test stands on: a recording backend, a network switch, a recording handler. */
export function httpTestProviders(world: HttpTestWorld): Provider[] {
  return [
    ...world.backend.providers(),
    { provide: NETWORK_SERVICE, useValue: world.network },
    { provide: HTTP_ERRORS_HANDLER, useValue: world.errors },
    {
      provide: ROLLBAR_ERROR_HANDLER,
      useValue: { sendError: (...args: unknown[]) => world.reports.push(args) },
    },
    // AppConfig itself is real: the headers are its; only the device behind it is fixed.
    { provide: SIMULATED_DEVICE, useValue: null },
    { provide: AppInfoBridge, useValue: { getVersion: async () => '1.1.0' } },
    {
      provide: DeviceInfoService,
      useValue: {
        // Nothing is loaded, because the device text below is a constant.
        load: async () => undefined,
        getPresentableDeviceInfo: () => 'Google Pixel 7 (Android 14)',
      },
    },
  ];
}

/**
 * Each call builds new fakes, so requests and reports recorded by one test do not show up in
 * another that makes its own world.
 */
export function newHttpTestWorld(): HttpTestWorld {
  return {
    backend: new FakeHttpBackend(),
    network: new FakeNetworkService(),
    errors: new FakeHttpErrorsHandler(),
    reports: [],
  };
}

/** Sets up the test account as the authorized start does: AppConfig, then the newer client's instance. */
export async function authorizeTestAccount(account: Account = TEST_ACCOUNT): Promise<void> {
  const appConfig = TestBed.inject(AppConfig);
  // Awaited so that the account is applied only after the asynchronous set-up has finished; the
  // newer client's initializer comes last.
  await appConfig.initialize();
  appConfig.initializeAuthorized(account);
  TestBed.inject(HttpClientInitializer).initializeAuthorized();
}

/** Gives the newer client the authorized instance of the test account, as an account set-up does. */
export function authorizeNewerClient(): HttpClientService {
  // Skips `AppConfig` and builds the instance straight from the constants above, so it needs no
  // await and always uses the test account's headers.
  const client = TestBed.inject(HttpClientService);
  const instance = TestBed.inject(HttpInstanceFactory).create({
    baseURL: TEST_BASE_API_URL,
    headers: TEST_AUTHORIZED_HEADERS,
  });
  // The context is copied so that the client does not hold the shared constant itself.
  client.initialize(instance, { ...TEST_CONTEXT });
  return client;
}
