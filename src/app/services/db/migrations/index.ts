import { AddHistoryEvents1748960782179 } from './add-history-events-1748960782179.migration';
import { AddIssues1748442285660 } from './add-issues-1748442285660.migration';
import { AddIssuesCreatedOrderIndex1798489721087 } from './add-issues-created-order-index-1798489721087.migration';

export {
  AddHistoryEvents1748960782179,
  AddIssues1748442285660,
  AddIssuesCreatedOrderIndex1798489721087,
};

/** Every migration of the per-account database; the mapper runs those not yet recorded, oldest first. */
export const SQL_MIGRATIONS = [
  AddIssues1748442285660,
  AddHistoryEvents1748960782179,
  AddIssuesCreatedOrderIndex1798489721087,
];
