/*
 * Shows a ticket's files and hands a tapped one to the opener. On start the page takes the ticket
 * number from the route and fetches the list through the loader helper; pulling to refresh runs
 * the same fetch again. The template picks between spinner, list and empty text from two plain
 * fields, attachmentsLoaded and attachments. Because the component is OnPush, code that changes
 * them after an await has to mark the view for checking.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';
import { AttachmentOpener } from 'media-files';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { NavService } from '../../../services/feedback/nav.service';
import { AttachmentsModel } from '../../../services/repositories/attachments.model';
import {
  readAttachments,
  type ListedAttachment as IssueAttachment,
} from '../../../components/redesign/shared/card-frame/listed-attachment';
import { AttachmentListComponent } from '../../../components/redesign/shared/card-frame/attachment-list.component';
import { EmptyListComponent } from '../../../components/redesign/shared/card-frame/empty-list.component';
import { PageShellComponent } from '../../../components/redesign/shared/card-frame/page-shell.component';
import {
  loadUnderLoader,
  refreshWith,
} from '../../../components/redesign/shared/card-frame/ticket-list-load';
import { ticketNumberOf } from '../../../components/redesign/shared/card-frame/ticket-route';

/**
 * Tells the opener what kind of record owns the file; it travels beside the ticket id in
 * showAttachmentFile.
 */
export const ISSUE_ATTACHMENT_OWNER = 'issues';

/** Every file of a ticket, read-only; a tap on a name opens the file on the device. */
@Component({
  selector: 'page-attachments',
  imports: [
    TranslatePipe,
    IonIcon,
    IonSpinner,
    PageShellComponent,
    AttachmentListComponent,
    EmptyListComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-shell
      pageTitle="pages.attachments.title"
      [refreshable]="attachmentsLoaded"
      (back)="dismiss()"
      (refresh)="doRefresh($event)"
    >
      <div class="hint">
        <ion-icon aria-hidden="true" name="alert-circle-outline" />
        {{ 'pages.attachments.add-attachments-hint' | translate }}
      </div>
      @if (!attachmentsLoaded) {
        <div class="spinner"><ion-spinner name="crescent" /></div>
      } @else if (attachments.length) {
        <app-attachment-list
          source="ticket"
          [files]="attachments"
          (opened)="showAttachmentFile($event)"
        />
      } @else {
        <app-empty-list [text]="'pages.attachments.no-attachments' | translate" />
      }
    </app-page-shell>
  `,
  styles: `
    .hint {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 12px 16px 0;
      color: var(--kit-text-faint);
      font-size: 13px;
    }
    .spinner {
      display: flex;
      justify-content: center;
      padding: 32px;
    }
  `,
})
export class AttachmentsPage implements OnInit {
  private readonly attachmentsModel = inject(AttachmentsModel);
  private readonly attachmentOpener = inject(AttachmentOpener);
  private readonly loader = inject(LoaderProvider);
  private readonly nav = inject(NavService);
  private readonly route = inject(ActivatedRoute);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * NaN stands for "no ticket number yet", and getAttachments sends no request while it holds.
   */
  issueId = Number.NaN;
  attachments: IssueAttachment[] = [];
  /**
   * Keeps the spinner up and the pull-to-refresh off until the first load has ended, so an empty
   * array is not mistaken for a ticket without files.
   */
  attachmentsLoaded = false;

  constructor() {
    addIcons({ alertCircleOutline });
  }

  async ngOnInit(): Promise<void> {
    // Must come before the load, since getAttachments reads the number from the field and not from
    // an argument.
    this.issueId = ticketNumberOf(this.route.snapshot);
    await loadUnderLoader(
      this.loader,
      () => this.getAttachments(),
      () => {
        // Set here and not in getAttachments, which also returns early without an answer; the
        // spinner would otherwise stay in those cases.
        this.attachmentsLoaded = true;
        this.changes.markForCheck();
      },
    );
  }

  /** No answer leaves the shown list as it was. */
  async getAttachments(): Promise<void> {
    if (!Number.isFinite(this.issueId)) return;
    const answer = readAttachments(await this.attachmentsModel.getAttachments(this.issueId));
    // An empty array is truthy and passes, so a ticket whose files are gone gets an empty list,
    // while a missing answer keeps the old one.
    if (!answer) return;
    this.attachments = answer;
    this.changes.markForCheck();
  }

  doRefresh(event: RefresherCustomEvent): Promise<void> {
    // The event goes along with the fetch so that the helper can deal with the refresher;
    // attachmentsLoaded is not touched, and the list stays visible meanwhile.
    return refreshWith(event, () => this.getAttachments());
  }

  showAttachmentFile(file: IssueAttachment): void {
    // The page does not wait for the file to open, and void marks the result as dropped on
    // purpose.
    void this.attachmentOpener.showAttachmentFile(
      { id: this.issueId, name: ISSUE_ATTACHMENT_OWNER },
      file,
    );
  }

  dismiss(): Promise<void> {
    return this.nav.back();
  }
}
