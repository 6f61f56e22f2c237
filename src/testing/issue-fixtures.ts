/*
 * Builds complete ticket and comment records from a single number, so that the id, the text and
 * the creation time all follow from it. Both builders spread the caller's overrides last, so a
 * given field replaces the default, and a nested record is replaced whole rather than merged.
 */
import { HistoryEvent } from '../app/services/db/history-event';
import { Issue } from '../app/services/db/issue';

/** A complete ticket as the server sends it; number n was created n minutes after a fixed start. */
export function makeIssue(sequentialId: number, overrides: Partial<Issue> = {}): Issue {
  // Date.UTC carries extra minutes into hours, so number 3 gives 09:03 and 75 gives 10:15; a
  // higher number is always later.
  const created = new Date(Date.UTC(2026, 5, 1, 9, 0) + sequentialId * 60_000).toISOString();
  // Overriding company_id alone leaves company.id at 11, so a spec that moves the ticket must pass
  // both.
  return {
    id: 1000 + sequentialId,
    sequential_id: sequentialId,
    title: `Ticket ${sequentialId}`,
    company_id: 11,
    description: '<p>Printer is broken</p>',
    deadline_at: null,
    delayed_to: null,
    created_at: created,
    history_events_count: 3,
    comments_count: 2,
    attachments_count: 0,
    parameters: [],
    without_answer: false,
    company: { id: 11, name: 'Demo Company' },
    contact: { id: 5021, name: 'Anna Smirnova' },
    assignee: null,
    type: { id: 1, name: 'Service' },
    priority: { id: 2, name: 'Normal' },
    status: { code: 'opened', name: 'Open', color: '#2196f3' },
    old_status: null,
    maintenance_entity: null,
    equipments: [],
    group: null,
    has_check_list_items: false,
    services_count: 0,
    address: null,
    employee_observers: [],
    observer_groups: [],
    contact_observers: [],
    coexecutors: [],
    check_list_progress: null,
    ...overrides,
  };
}

/** A comment event; event n was written n minutes after a fixed start. */
export function makeHistoryEvent(id: number, overrides: Partial<HistoryEvent> = {}): HistoryEvent {
  // The default author has the same id as the contact in makeIssue.
  return {
    id,
    type: 'AddCommentEvent',
    content: `<p>Comment ${id}</p>`,
    createdAt: new Date(Date.UTC(2026, 5, 1, 9, 0) + id * 60_000).toISOString(),
    edited: false,
    attachments: [],
    attachmentsCount: 0,
    author: {
      id: 5021,
      fullName: 'Anna Smirnova',
      avatarUrl: null,
      type: 'Contact',
      isCurrentUser: true,
    },
    isPublic: true,
    sendToPartner: false,
    ...overrides,
  };
}
