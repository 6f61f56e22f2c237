/*
 * Offers test actions and a live table of the held accounts. From construction on it follows the
 * active account and keeps the path of that account's database ready, so the copy button only has
 * to write a stored string. The update buttons open the real update modal for a preview; the hard
 * one is closed again from here, through a toast.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AsyncPipe, DatePipe } from '@angular/common';
import { filter } from 'rxjs';
import { SimpleButtonComponent } from 'kit/buttons';
import { ClipboardBridge, SqliteBridge } from '../../platform';
import { Account } from '../../services/ports/account.types';
import { UsersManager } from '../../services/accounts/users-manager.service';
import { sqlDatabaseName } from '../../services/db/sql.service';
import { ToastsService } from '../../services/feedback/toasts.service';
import { UpdateHandler } from '../../services/update/update-handler.service';

/**
 * Counted from the moment the hard update modal has been shown, not from the tap on the button.
 */
const HARD_UPDATE_TOAST_DELAY_MS = 3000;

/** Tools of non-production builds; their texts are fixed, not translated. */
@Component({
  selector: 'app-developer-tools',
  imports: [AsyncPipe, DatePipe, SimpleButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="developer-tools">
      <lib-simple-button
        class="outline copy-sqlite-path"
        (click)="copySqliteDatabasePathToClipboard()"
        >Скопировать путь к SQLite</lib-simple-button
      >
      <lib-simple-button class="outline throw-test-exception" (click)="throwTestException()"
        >Проверка rollbar-a</lib-simple-button
      >
      <div class="accounts-block">
        <div class="accounts-heading">Залогиненные аккаунты</div>
        <div class="accounts-table-scroll">
          <table class="accounts-table">
            <thead>
              <tr>
                @for (column of displayedColumns; track column.key) {
                  <th>{{ column.header }}</th>
                }
              </tr>
            </thead>
            <tbody>
              @for (account of accounts$ | async; track account.id) {
                <tr>
                  <td>{{ account.id }}</td>
                  <td>{{ account.domainUrl }}</td>
                  <td>{{ account.createdAt | date: 'short' }}</td>
                </tr>
              }
            </tbody>
          </table>
        </div>
      </div>
      <lib-simple-button class="outline open-soft-update" (click)="openUpdateModal('soft')"
        >Открыть soft update</lib-simple-button
      >
      <lib-simple-button class="outline open-hard-update" (click)="openUpdateModal('hard')"
        >Открыть hard update</lib-simple-button
      >
    </div>
  `,
  styles: `
    .developer-tools {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 16px;
    }
    .accounts-block {
      padding: 12px;
      border: 1px solid var(--kit-line-base, var(--kit-surface-faint));
      border-radius: 8px;
    }
    .accounts-heading {
      margin-bottom: 8px;
      font-weight: 600;
    }
    .accounts-table-scroll {
      overflow-x: auto;
    }
    .accounts-table {
      border-collapse: collapse;
      white-space: nowrap;
      font-size: 13px;
    }
    .accounts-table th,
    .accounts-table td {
      padding: 4px 8px;
      text-align: left;
    }
  `,
})
export class DeveloperToolsComponent {
  private readonly usersManager = inject(UsersManager);
  private readonly sqlite = inject(SqliteBridge);
  private readonly clipboard = inject(ClipboardBridge);
  private readonly toasts = inject(ToastsService);
  private readonly updates = inject(UpdateHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Empty until the first read succeeds; afterwards it holds the last path read, even if a later
   * read fails.
   */
  sqliteDatabasePath = '';
  /**
   * Feeds only the table's header. The cells are written out in the template in the same order, so
   * a column added or moved here must be changed there as well.
   */
  readonly displayedColumns = [
    { key: 'id', header: 'id аккаунта' },
    { key: 'domainUrl', header: 'домен' },
    { key: 'createdAt', header: 'создан' },
  ] as const;
  /**
   * Subscribed by the async pipe in the template, which also unsubscribes when the component is
   * destroyed.
   */
  protected readonly accounts$ = this.usersManager.accounts$;

  constructor() {
    // Emissions without an account are filtered out, so the last path stays when no account is
    // active. Each other emission starts a new read. The DestroyRef is injected here because
    // inject works only in an injection context, such as a constructor, and it ends the
    // subscription together with the component.
    this.usersManager.activeAccount$
      .pipe(
        filter((account): account is Account => !!account),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((account) => void this.readDatabasePath(account.id));
  }

  async copySqliteDatabasePathToClipboard(): Promise<void> {
    // The toast waits for the write, so a rejected write skips the message and passes the error on
    // to the caller.
    await this.clipboard.write(this.sqliteDatabasePath);
    await this.toasts.showActionCompleteToast({
      message: 'Путь к файлу с базой данных пользователя скопирован',
    });
  }

  throwTestException(): void {
    // Thrown synchronously inside the click handler and not caught here, so it ends up in
    // Angular's ErrorHandler like a real fault would.
    throw new Error('Test exception from the developer tools');
  }

  async openUpdateModal(type: 'soft' | 'hard'): Promise<void> {
    const modal = await this.updates.showUpdateModal(type);
    // A soft update modal is left open for the user and the call ends here. Only the hard one gets
    // the delayed toast as its way out.
    if (type !== 'hard') return;
    // Holds the method, not the interface: the modal stays usable and visible during the three
    // seconds.
    await new Promise((resolve) => setTimeout(resolve, HARD_UPDATE_TOAST_DELAY_MS));
    const toast = await this.toasts.showActionCompleteToast({
      message: 'Нажмите на уведомление, чтобы закрыть модальное окно',
      duration: 0,
    });
    // The reason for the dismissal is not looked at, so however the toast closes, the modal closes
    // after it. Until then the promise returned by this method stays pending.
    await toast.onDidDismiss();
    await modal.dismiss();
  }

  private async readDatabasePath(accountId: string): Promise<void> {
    try {
      // The file name is the result of sqlDatabaseName with "SQLite.db" appended directly, with no
      // separator: a database called "db_7" gives "db_7SQLite.db". The field is assigned only
      // after the await succeeds, so a rejected call leaves the earlier path in place.
      this.sqliteDatabasePath = await this.sqlite.databasePath(
        'default',
        `${sqlDatabaseName(accountId)}SQLite.db`,
      );
    } catch {
      // The copy button copies whatever path came before.
    }
    this.changeDetector.markForCheck();
  }
}
