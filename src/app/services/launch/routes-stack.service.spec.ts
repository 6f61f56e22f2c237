/*
 * Feeds addresses to the service directly and compares its stack with the expected one and with
 * the copy in local storage. Each case starts from cleared storage and a new service, so nothing
 * recorded earlier leaks in.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RoutesStackService } from './routes-stack.service';

function serviceWith(stored?: string): RoutesStackService {
  localStorage.clear();
  if (stored !== undefined)
    localStorage.setItem(RoutesStackService.ROUTES_STACK_STORAGE_KEY, stored);
  // The stored text is in place before the service is created. The reset drops the previous
  // instance, which would otherwise keep its own stack.
  TestBed.resetTestingModule();
  // The stubbed router never emits, so only the test's own `record` calls change the stack.
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { events: { pipe: () => ({ subscribe: () => ({}) }) } } },
    ],
  });
  return TestBed.inject(RoutesStackService);
}

function recorded(...urls: string[]): string[] {
  const service = serviceWith();
  for (const url of urls) service.record(url);
  // The storage key is spelled out, so storing a filled stack under another name fails here.
  expect(JSON.parse(localStorage.getItem('routesStack') ?? '[]')).toEqual(service.stack);
  return service.stack;
}

describe('RoutesStackService', () => {
  it.each([
    [
      'a step back drops the last address',
      ['/issues', '/issues/5', '/issues/5/history-events', '/issues/5'],
      ['/issues', '/issues/5'],
    ],
    [
      'a loop is cut back to its first address',
      ['/issues', '/issues/5', '/knowledge_base', '/issues'],
      ['/issues'],
    ],
    [
      '"/blank" and "/login" are never recorded',
      ['/issues', '/blank', '/login', '/issues/7'],
      ['/issues', '/issues/7'],
    ],
    [
      'the same address twice stays twice (no loop under three entries)',
      ['/issues', '/issues'],
      ['/issues', '/issues'],
    ],
  ])('%s', (_, urls, expected) => {
    expect(recorded(...urls)).toEqual(expected);
  });

  // Two stored addresses call for a replay, a single one does not. Broken JSON and an object in
  // place of a list both read as an empty stack.
  it.each([
    ['["/issues","/issues/5"]', ['/issues', '/issues/5'], true],
    ['["/issues"]', ['/issues'], false],
    ['{broken', [], false],
    ['{"a":1}', [], false],
    [undefined, [], false],
  ])('reads the stored %s as %j (replay: %s)', (stored, stack, replay) => {
    const service = serviceWith(stored);
    expect(service.stack).toEqual(stack);
    expect(service.needRestoreRoutes()).toBe(replay);
  });
});
