import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HTTP_ERRORS_HANDLER, NETWORK_SERVICE } from 'kit/tokens';
import { HttpClientService } from '../app/services/http/http-client.service';
import { HttpInstanceFactory } from '../app/services/http/http-instance.factory';
import { FakeHttpBackend } from './fake-http-backend';
import { FakeHttpErrorsHandler } from './fake-http-errors-handler';
import { FakeNetworkService } from './fake-network.service';

export const TEST_DOMAIN = 'https://acme.tovrik.example/';
export const TEST_BASE_API_URL = `${TEST_DOMAIN}mobile/clients/`;
export const TEST_CONTEXT = { accountName: 'acme', userId: '42' };
export const TEST_AUTHORIZED_HEADERS: Record<string, string> = {
  Authorization: 'Bearer token-acme',
  Accept: 'application/vnd.tovrik.mobile.clients.v1',
  'X-Tovrik-AppVersion': '1.1.0',
  'X-Tovrik-DeviceInfo': 'Google Pixel 7 (Android 14)',
  'X-Tovrik-UserId': '42',
  'X-Tovrik-AccountName': 'acme.tovrik.example',
};

export interface HttpTestWorld {
  backend: FakeHttpBackend;
  network: FakeNetworkService;
  errors: FakeHttpErrorsHandler;
}

/** The fakes every HTTP test stands on: a recording backend, a network switch, a recording handler. */
export function httpTestProviders(world: HttpTestWorld): Provider[] {
  return [
    ...world.backend.providers(),
    { provide: NETWORK_SERVICE, useValue: world.network },
    { provide: HTTP_ERRORS_HANDLER, useValue: world.errors },
  ];
}

export function newHttpTestWorld(): HttpTestWorld {
  return { backend: new FakeHttpBackend(), network: new FakeNetworkService(), errors: new FakeHttpErrorsHandler() };
}

/** Gives the newer client the authorized instance of the test account, as an account set-up does. */
export function authorizeNewerClient(): HttpClientService {
  const client = TestBed.inject(HttpClientService);
  const instance = TestBed.inject(HttpInstanceFactory).create({ baseURL: TEST_BASE_API_URL, headers: TEST_AUTHORIZED_HEADERS });
  client.initialize(instance, { ...TEST_CONTEXT });
  return client;
}
