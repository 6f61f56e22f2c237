/*
 * Maps one stored ticket to an object for TypeORM and converts its history count on the way in and
 * out. Nested objects and lists are kept as JSON text, so a query cannot compare their inner
 * fields as columns. Columns not marked nullable rely on storableIssue having checked or filled
 * the ticket before it is turned into a row.
 */
import { Column, Entity, PrimaryColumn, ValueTransformer } from 'typeorm';
import { IssueRelation } from '../issue';

/** "99+" stays a text; any other stored count reads back as a number. */
export const historyEventsCountTransformer: ValueTransformer = {
  // The column is text, so 12 goes in as "12" beside "99+". Without the null case, String(null)
  // would store the word "null".
  to: (value: number | string | null | undefined) =>
    value === null || value === undefined ? null : String(value),
  // "12" comes back as 12. "99+" needs its own case because Number("99+") is NaN, and null needs
  // one because Number(null) is 0, which would pass an unknown count off as none.
  from: (value: string | null) =>
    value === null || value === undefined ? null : value === '99+' ? value : Number(value),
};

/** Table "issues": the schema itself comes from the migrations, never from this class. */
@Entity('issues')
export class IssueEntity {
  @PrimaryColumn({ type: 'integer' }) id!: number;
  /**
   * The number that lookups, overwrites and removals go by, while id is the primary key. The table
   * keeps both unique.
   */
  @Column({ type: 'integer' }) sequential_id!: number;
  @Column({ type: 'varchar' }) title!: string;
  @Column({ type: 'integer', nullable: true }) company_id!: number | null;
  @Column({ type: 'varchar' }) description!: string;
  @Column({ type: 'varchar', nullable: true }) deadline_at!: string | null;
  @Column({ type: 'varchar', nullable: true }) delayed_to!: string | null;
  @Column({ type: 'varchar' }) created_at!: string;
  @Column({ type: 'varchar', nullable: true, transformer: historyEventsCountTransformer })
  history_events_count!: number | string | null;
  @Column({ type: 'integer' }) comments_count!: number;
  @Column({ type: 'integer' }) attachments_count!: number;
  /**
   * Not nullable: a ticket that arrives without a list here is stored with [].
   */
  @Column({ type: 'simple-json' }) parameters!: unknown[];
  @Column({ type: 'boolean' }) without_answer!: boolean;
  @Column({ type: 'simple-json', nullable: true }) company!: IssueRelation | null;
  @Column({ type: 'simple-json', nullable: true }) contact!: IssueRelation | null;
  @Column({ type: 'simple-json', nullable: true }) assignee!: IssueRelation | null;
  @Column({ type: 'simple-json' }) type!: IssueRelation;
  @Column({ type: 'simple-json' }) priority!: IssueRelation;
  @Column({ type: 'simple-json' }) status!: IssueRelation;
  @Column({ type: 'simple-json', nullable: true }) old_status!: IssueRelation | null;
  @Column({ type: 'simple-json', nullable: true }) maintenance_entity!: IssueRelation | null;
  @Column({ type: 'simple-json', nullable: true }) equipments!: unknown[] | null;
  @Column({ type: 'simple-json', nullable: true }) group!: IssueRelation | null;
  @Column({ type: 'boolean' }) has_check_list_items!: boolean;
  @Column({ type: 'integer' }) services_count!: number;
  @Column({ type: 'simple-json', nullable: true }) address!: IssueRelation | null;
  @Column({ type: 'simple-json', nullable: true }) employee_observers!: unknown[] | null;
  @Column({ type: 'simple-json', nullable: true }) observer_groups!: unknown[] | null;
  @Column({ type: 'simple-json', nullable: true }) contact_observers!: unknown[] | null;
  @Column({ type: 'simple-json', nullable: true }) coexecutors!: unknown[] | null;
  @Column({ type: 'simple-json', nullable: true }) check_list_progress!: IssueRelation | null;
}

export { ISSUE_COLUMNS } from './stored-columns';
