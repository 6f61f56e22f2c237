/*
 * Picks a colour variant from check-list counts by testing the cases in a fixed order; the pipe
 * only wraps the function.
 */
import { Pipe, PipeTransform } from '@angular/core';

export type ChecklistProgressClass = 'dark' | 'critic' | 'positive' | 'warning';

export interface ChecklistProgress {
  checked: number;
  total: number;
  failed?: number | null;
}

/** The colour variant of a check-list progress; nothing checked wins over failures. */
export function checklistProgressClass({
  checked,
  total,
  failed,
}: ChecklistProgress): ChecklistProgressClass {
  // Stands first because 0 of 0 would otherwise equal the total and come out as positive.
  if (!total || !checked) return 'dark';
  if (failed && failed > 0) return 'critic';
  // Reached only without failures: 5 of 5 with one failed has already returned critic.
  if (checked === total) return 'positive';
  return 'warning';
}

@Pipe({ name: 'checklistProgressClass', pure: true })
export class ChecklistProgressClassPipe implements PipeTransform {
  transform(progress: ChecklistProgress): ChecklistProgressClass {
    return checklistProgressClass(progress);
  }
}
