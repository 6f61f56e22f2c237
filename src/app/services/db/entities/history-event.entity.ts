/*
 * Maps one stored history event to an object for TypeORM. The simple-json columns are turned into
 * text on save and parsed on read, so attachments and author are handled as plain objects.
 */
import { Column, Entity, PrimaryColumn } from 'typeorm';
import { HistoryEventAttachment, HistoryEventAuthor } from '../history-event';

/** Table "history_events": the schema itself comes from the migrations, never from this class. */
@Entity('history_events')
export class HistoryEventEntity {
  @PrimaryColumn({ type: 'integer' }) id!: number;
  @Column({ type: 'text' }) type!: string;
  @Column({ type: 'integer', nullable: true }) attachmentsCount!: number | null;
  @Column({ type: 'simple-json', nullable: true }) attachments!: HistoryEventAttachment[] | null;
  @Column({ type: 'simple-json', nullable: true }) author!: HistoryEventAuthor | null;
  @Column({ type: 'varchar' }) content!: string;
  @Column({ type: 'varchar' }) createdAt!: string;
  /**
   * Filled from the ticket number given to the save, not from the event; reads select a history by
   * it.
   */
  @Column({ type: 'integer' }) issueSequentialId!: number;
  @Column({ type: 'boolean' }) isPublic!: boolean;
  /**
   * Null here means that the event came without the field, which is kept apart from false.
   */
  @Column({ type: 'boolean', nullable: true }) edited!: boolean | null;
  @Column({ type: 'boolean', nullable: true }) sendToPartner!: boolean | null;
}

export { HISTORY_EVENT_COLUMNS } from './stored-columns';
