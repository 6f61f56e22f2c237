/** A named object the server nests inside a ticket (status, priority, type, company, …). */
export type IssueRelation = Record<string, unknown>;

/** One ticket as the server sends it and the SQL table "issues" keeps it (snake_case keys, unchanged). */
export interface Issue {
  id: number;
  sequential_id: number;
  title: string;
  company_id: number | null;
  description: string;
  deadline_at: string | null;
  delayed_to: string | null;
  created_at: string;
  /** A count, or the text "99+" above that. */
  history_events_count: number | string | null;
  comments_count: number;
  attachments_count: number;
  parameters: unknown[];
  without_answer: boolean;
  company: IssueRelation | null;
  contact: IssueRelation | null;
  assignee: IssueRelation | null;
  type: IssueRelation;
  priority: IssueRelation;
  status: IssueRelation;
  old_status: IssueRelation | null;
  maintenance_entity: IssueRelation | null;
  equipments: unknown[] | null;
  group: IssueRelation | null;
  has_check_list_items: boolean;
  services_count: number;
  address: IssueRelation | null;
  employee_observers: unknown[] | null;
  observer_groups: unknown[] | null;
  contact_observers: unknown[] | null;
  coexecutors: unknown[] | null;
  check_list_progress: IssueRelation | null;
  /** Fields beyond the stored ones reach the screens online only. */
  [extra: string]: unknown;
}
