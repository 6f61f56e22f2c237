/*
 * Creates the table of ticket history events, and drops it with all its rows on the way back.
 */
import { MigrationInterface, QueryRunner } from 'typeorm';

export class AddHistoryEvents1748960782179 implements MigrationInterface {
  // Minified builds rename classes; the mapper reads this name first.
  name = 'AddHistoryEvents1748960782179';

  async up(queryRunner: QueryRunner): Promise<void> {
    // The id alone is the key, so an event belongs to one ticket at a time. No foreign key ties
    // issueSequentialId to "issues", so a history can be stored without its ticket.
    await queryRunner.query(
      `CREATE TABLE "history_events" (` +
        `"id" integer PRIMARY KEY NOT NULL, ` +
        `"type" text NOT NULL, ` +
        `"attachmentsCount" integer, ` +
        `"attachments" text, ` +
        `"author" text, ` +
        `"content" varchar NOT NULL, ` +
        `"createdAt" varchar NOT NULL, ` +
        `"issueSequentialId" integer NOT NULL, ` +
        `"isPublic" boolean NOT NULL, ` +
        `"edited" boolean, ` +
        `"sendToPartner" boolean, ` +
        `CONSTRAINT "CHK_history_events_type" CHECK ("type" IN ('AddAttachmentsEvent', 'AddCommentEvent')))`,
    );
  }

  async down(queryRunner: QueryRunner): Promise<void> {
    await queryRunner.query(`DROP TABLE "history_events"`);
  }
}
