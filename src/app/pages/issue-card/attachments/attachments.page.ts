import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, lockClosedOutline } from 'ionicons/icons';
import {
  BackButtonComponent,
  HeaderWrapperComponent,
  HumanFileSizePipe,
  PageTitleComponent,
} from 'kit';
import { AttachmentOpener, FaFileIconPipe } from 'media-files';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { NavService } from '../../../services/feedback/nav.service';
import { AttachmentsModel } from '../../../services/repositories/attachments.model';
import { FormattedDatePipe } from '../../issues/formatted-date.pipe';
import {
  readAttachments,
  type KnowledgeBaseAttachment as IssueAttachment,
} from '../../knowledge-base/knowledge-base-records';
import { EmptyListComponent } from '../shared/empty-list.component';
import { ticketNumberOf } from '../shared/ticket-route';

export const ISSUE_ATTACHMENT_OWNER = 'issues';

/** Every file of a ticket, read-only; a tap on a name opens the file on the device. */
@Component({
  selector: 'page-attachments',
  imports: [
    TranslatePipe,
    IonHeader,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    HeaderWrapperComponent,
    BackButtonComponent,
    PageTitleComponent,
    HumanFileSizePipe,
    FaFileIconPipe,
    FormattedDatePipe,
    EmptyListComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <lib-header-wrapper>
        <lib-back-button class="back" (click)="dismiss()" />
        <lib-page-title>{{ 'pages.attachments.title' | translate }}</lib-page-title>
      </lib-header-wrapper>
    </ion-header>
    <ion-content>
      @if (attachmentsLoaded) {
        <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
          <ion-refresher-content
            [pullingText]="'refresher.pulling-text' | translate"
            [refreshingText]="'refresher.refreshing-text' | translate"
          />
        </ion-refresher>
      }
      <div class="hint">
        <ion-icon name="alert-circle-outline" />
        {{ 'pages.attachments.add-attachments-hint' | translate }}
      </div>
      @if (!attachmentsLoaded) {
        <div class="spinner"><ion-spinner name="crescent" /></div>
      } @else if (attachments.length) {
        <div class="files">
          @for (file of attachments; track file.id) {
            <div class="file" [attr.data-id]="file.id">
              <i class="file-icon" [class]="file.attachment_content_type | faFileIcon"></i>
              <div class="file-text">
                <a class="file-name" (click)="showAttachmentFile(file)">{{
                  file.attachment_file_name
                }}</a>
                @if (!file.is_public) {
                  <div class="private">
                    <ion-icon name="lock-closed-outline" />
                    {{ 'pages.attachments.private' | translate }}
                  </div>
                }
                @if (file.description) {
                  <div class="description">{{ file.description }}</div>
                }
                <div class="meta">
                  <span class="created">{{ file.created_at | formattedDate }}</span>
                  <span class="size">{{ file.attachment_file_size ?? 0 | humanFileSize }}</span>
                </div>
              </div>
            </div>
          }
        </div>
      } @else {
        <app-empty-list [text]="'pages.attachments.no-attachments' | translate" />
      }
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: var(--kit-surface-base);
    }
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
    .files {
      padding: 8px 16px;
    }
    .file {
      display: flex;
      gap: 12px;
      padding: 12px 0;
      border-bottom: 1px solid var(--kit-surface-faint);
    }
    .file-icon {
      font-style: normal;
      flex: 0 0 24px;
      color: var(--kit-icon-accent);
    }
    .file-text {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .file-name {
      color: var(--kit-text-accent);
      overflow-wrap: anywhere;
      cursor: pointer;
    }
    .file-name,
    .description {
      user-select: text;
      -webkit-user-select: text;
    }
    .description {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    .private,
    .meta {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 12px;
      color: var(--kit-text-faint);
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

  issueId = Number.NaN;
  attachments: IssueAttachment[] = [];
  attachmentsLoaded = false;

  constructor() {
    addIcons({ alertCircleOutline, lockClosedOutline });
  }

  async ngOnInit(): Promise<void> {
    await this.loader.show().catch(() => undefined);
    this.issueId = ticketNumberOf(this.route.snapshot);
    try {
      await this.getAttachments();
    } finally {
      this.attachmentsLoaded = true;
      this.changes.markForCheck();
      this.loader.hide();
    }
  }

  /** No answer leaves the shown list as it was. */
  async getAttachments(): Promise<void> {
    if (!Number.isFinite(this.issueId)) return;
    const answer = readAttachments(await this.attachmentsModel.getAttachments(this.issueId));
    if (!answer) return;
    this.attachments = answer;
    this.changes.markForCheck();
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.getAttachments();
    } finally {
      await event.target.complete();
    }
  }

  showAttachmentFile(file: IssueAttachment): void {
    void this.attachmentOpener.showAttachmentFile(
      { id: this.issueId, name: ISSUE_ATTACHMENT_OWNER },
      file,
    );
  }

  dismiss(): Promise<void> {
    return this.nav.back();
  }
}
