import type { ActivatedRouteSnapshot } from '@angular/router';
import type { Issue } from '../../../../services/db/issue';

/** A parameter of the route or of the nearest route above it that has it (the card's ":id" lies above its child pages). */
export function inheritedParam(route: ActivatedRouteSnapshot, name: string): string | null {
  for (let current: ActivatedRouteSnapshot | null = route; current; current = current.parent) {
    const value = current.paramMap.get(name);
    if (value !== null) return value;
  }
  return null;
}

/** The ticket number of a card's child page, read as a decimal integer; NaN when the route holds none. */
export function ticketNumberOf(route: ActivatedRouteSnapshot): number {
  const text = inheritedParam(route, 'id') ?? '';
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
}

/** The ticket handed along as JSON text, when it is one and has the page's number; else null. */
export function ticketFromParam(text: string | null, issueNumber: number): Issue | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const issue = value as Issue;
    return Number(issue.sequential_id) === issueNumber ? issue : null;
  } catch {
    return null;
  }
}

/** The text of a ticket's list whose first load failed. */
export const LOAD_FAILED_KEY = 'defaults.load-failed';

/** The text of a page (a ticket, an article) whose first load failed. */
export const PAGE_LOAD_FAILED_KEY = 'defaults.page-load-failed';
