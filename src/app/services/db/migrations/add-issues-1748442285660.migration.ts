/*
 * Creates the table of tickets, and drops it on the way back. Nested objects and lists get text
 * columns, which hold the JSON the entity writes.
 */
import { MigrationInterface, QueryRunner } from 'typeorm';

/**
 * TypeORM orders migrations by the digits that end the name. These are lower than those of the
 * index migration, which needs this table to exist.
 */
export class AddIssues1748442285660 implements MigrationInterface {
  // Minified builds rename classes; the mapper reads this name first.
  name = 'AddIssues1748442285660';

  async up(queryRunner: QueryRunner): Promise<void> {
    // The unique number lets an insert skip a ticket whose number is already there, even under
    // another id. history_events_count is varchar because it may hold "99+".
    await queryRunner.query(
      `CREATE TABLE "issues" (` +
        `"id" integer PRIMARY KEY NOT NULL, ` +
        `"sequential_id" integer NOT NULL, ` +
        `"title" varchar NOT NULL, ` +
        `"company_id" integer, ` +
        `"description" varchar NOT NULL, ` +
        `"deadline_at" varchar, ` +
        `"delayed_to" varchar, ` +
        `"created_at" varchar NOT NULL, ` +
        `"history_events_count" varchar, ` +
        `"comments_count" integer NOT NULL, ` +
        `"attachments_count" integer NOT NULL, ` +
        `"parameters" text NOT NULL, ` +
        `"without_answer" boolean NOT NULL, ` +
        `"company" text, ` +
        `"contact" text, ` +
        `"assignee" text, ` +
        `"type" text NOT NULL, ` +
        `"priority" text NOT NULL, ` +
        `"status" text NOT NULL, ` +
        `"old_status" text, ` +
        `"maintenance_entity" text, ` +
        `"equipments" text, ` +
        `"group" text, ` +
        `"has_check_list_items" boolean NOT NULL, ` +
        `"services_count" integer NOT NULL, ` +
        `"address" text, ` +
        `"employee_observers" text, ` +
        `"observer_groups" text, ` +
        `"contact_observers" text, ` +
        `"coexecutors" text, ` +
        `"check_list_progress" text, ` +
        `CONSTRAINT "UQ_issues_sequential_id" UNIQUE ("sequential_id"))`,
    );
  }

  async down(queryRunner: QueryRunner): Promise<void> {
    // Removes every stored ticket; SQLite drops a table's indexes along with it.
    await queryRunner.query(`DROP TABLE "issues"`);
  }
}
