/*
 * Types the people and groups on an issue and reads them out of loosely typed data. The checks
 * cover the container only; single fields are cast, not verified.
 */
import type { Issue } from '../../../services/db/issue';

export interface Person {
  id: number;
  name?: string | null;
  avatar_url?: string | null;
  email?: string | null;
  phone?: string | null;
}

export interface Group {
  name?: string | null;
}

export interface Coexecutor {
  id: number | string;
  user?: Person | null;
  group?: Group | null;
}

/**
 * Arrays are excluded explicitly because their typeof is 'object' too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A list of records the server sent; a missing list, or one that is not a list, counts as empty. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

export function personOf(value: unknown): Person | null {
  return isRecord(value) ? (value as unknown as Person) : null;
}

export function contactObservers(issue: Issue | null | undefined): Person[] {
  return recordsOf<Person>(issue?.contact_observers);
}

export function isCurrentUserObserver(
  issue: Issue | null | undefined,
  userId: number | null | undefined,
): boolean {
  // Without the null checks, an undefined user id would match a record that has no id.
  return (
    userId !== null && userId !== undefined && contactObservers(issue).some((p) => p.id === userId)
  );
}
