import { MigrationInterface, QueryRunner } from 'typeorm';

/**
 * The tickets list reads newest first by the instant of creation; without an index on that very expression
 * every page scans and sorts the whole table. An index only: databases of the earlier schema keep every row.
 */
export class AddIssuesCreatedOrderIndex1798489721087 implements MigrationInterface {
  // Minified builds rename classes; the mapper reads this name first.
  name = 'AddIssuesCreatedOrderIndex1798489721087';

  async up(queryRunner: QueryRunner): Promise<void> {
    await queryRunner.query(
      `CREATE INDEX "IDX_issues_created_order" ON "issues" ` +
        `(julianday("created_at"), "created_at", "sequential_id")`,
    );
  }

  async down(queryRunner: QueryRunner): Promise<void> {
    await queryRunner.query(`DROP INDEX "IDX_issues_created_order"`);
  }
}
