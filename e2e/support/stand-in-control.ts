// The stand-in's control API (/__control/) as browser tests call it: scripting answers, reading its log.
import type { LogEntry } from '../../stand-in/stand-in-state';
import { eventually } from './eventually';

export { ACCEPT } from '../../stand-in/server';

export type LoggedRequest = Omit<LogEntry, 'query' | 'body'>;

/** What the control calls need of a test stack: where its stand-in listens. */
export interface StandInHolder {
  standIn: { url: string | URL };
}

export async function control<T>(
  stack: StandInHolder,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(new URL(`__control/${path}`, stack.standIn.url), {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** Every request the stand-in has seen since its last reset or cleared log. */
export function requestLog(stack: StandInHolder): Promise<LoggedRequest[]> {
  return control<LoggedRequest[]>(stack, 'GET', 'log');
}

/** A logged path without its trailing slash. */
export const bare = (path: string) => path.replace(/\/$/, '');

/** The logged requests to one path (trailing slash or not). */
export async function requestsTo(stack: StandInHolder, path: string): Promise<LoggedRequest[]> {
  return (await requestLog(stack)).filter((entry) => bare(entry.path) === path);
}

/** Polls the log until at least `count` requests match, and returns them. */
export async function waitForRequests(
  stack: StandInHolder,
  predicate: (entry: LoggedRequest) => boolean,
  { count = 1, timeoutMs = 15000, what = 'matching requests' } = {},
): Promise<LoggedRequest[]> {
  const log = await eventually(
    () => requestLog(stack),
    (log) => log.filter(predicate).length >= count,
    `${count} ${what} expected; the log`,
    timeoutMs,
    (log) => log.map((entry) => `${entry.method} ${entry.path} ${entry.status}`),
  );
  return log.filter(predicate);
}

/** The control calls with the stack bound, for files that make many of them. */
export function controlOf(stack: StandInHolder) {
  return {
    control: <T>(method: string, path: string, body?: unknown) =>
      control<T>(stack, method, path, body),
    requestsTo: (path: string) => requestsTo(stack, path),
  };
}
