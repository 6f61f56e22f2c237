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
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import {
  BackButtonComponent,
  HeaderWrapperComponent,
  HumanFileSizePipe,
  PageTitleComponent,
} from 'kit';
import { AttachmentOpener, FaFileIconPipe } from 'media-files';
import {
  KnowledgeBaseService,
  type KnowledgeBaseAttachmentsKind,
} from '../../../services/api/knowledge-base.service';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { NavService } from '../../../services/feedback/nav.service';
import { NetworkService } from '../../../services/network/network.service';
import { FormattedDatePipe } from '../../issues/formatted-date.pipe';
import { IssuesIconComponent } from '../../../components/redesign/issues/issues-list-item/issues-icon.component';
import { EmptyListComponent } from '../../issue-card/shared/empty-list.component';
import { KNOWLEDGE_BASE_ICONS } from '../knowledge-base-icons';
import { loadWithFeedback } from '../knowledge-base-page-helpers';
import {
  positiveInteger,
  readAttachments,
  type KnowledgeBaseAttachment,
} from '../knowledge-base-records';

export type KnowledgeBaseResource = 'section' | 'article';

/** The owner named by the matrix parameters, or null when they name none. */
export function readResource(
  resource: string | null,
  resourceId: string | null,
): { resource: KnowledgeBaseResource; resourceId: number } | null {
  if (resource !== 'section' && resource !== 'article') return null;
  const id = positiveInteger(resourceId);
  return id === null ? null : { resource, resourceId: id };
}

/** The files of one knowledge-base section or article; a tap opens a file on the device. */
@Component({
  selector: 'knowledge-base-attachments',
  imports: [
    TranslatePipe,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    HeaderWrapperComponent,
    BackButtonComponent,
    PageTitleComponent,
    HumanFileSizePipe,
    FaFileIconPipe,
    FormattedDatePipe,
    IssuesIconComponent,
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
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content
          [pullingText]="'refresher.pulling-text' | translate"
          [refreshingText]="'refresher.refreshing-text' | translate"
        />
      </ion-refresher>
      @if (attachments?.length) {
        <div class="files">
          @for (file of attachments; track $index) {
            <div class="file" [attr.data-id]="file.id">
              <i class="file-icon" [class]="file.attachment_content_type | faFileIcon"></i>
              <div class="file-text">
                <a class="file-name" (click)="showAttachmentFile(file)">{{
                  file.attachment_file_name
                }}</a>
                @if (!file.is_public) {
                  <div class="private">
                    <app-issues-icon [icon]="icons.lock" [size]="14" />
                    {{ 'pages.attachments.private' | translate }}
                  </div>
                }
                @if (file.description) {
                  <div class="description">{{ file.description }}</div>
                }
                <div class="meta">
                  <span class="created">{{ file.created_at | formattedDate }}</span>
                  <span class="size">{{ file.attachment_file_size | humanFileSize }}</span>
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
    .files {
      padding: 8px 16px;
    }
    .file {
      display: flex;
      gap: 12px;
      padding: 12px 0;
      border-bottom: 1px solid var(--kit-surface-faint);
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
    .private,
    .meta {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 12px;
      color: var(--kit-text-faint);
    }
    .description {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
  `,
})
export class KnowledgeBaseAttachmentsPage implements OnInit {
  private readonly knowledgeBase = inject(KnowledgeBaseService);
  private readonly attachmentOpener = inject(AttachmentOpener);
  private readonly network = inject(NetworkService);
  private readonly loader = inject(LoaderProvider);
  private readonly nav = inject(NavService);
  private readonly route = inject(ActivatedRoute);
  private readonly changeDetector = inject(ChangeDetectorRef);

  protected readonly icons = KNOWLEDGE_BASE_ICONS;
  resource: KnowledgeBaseResource | null = null;
  resourceId: number | null = null;
  protected attachments: KnowledgeBaseAttachment[] | null = null;

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    const owner = readResource(params.get('resource'), params.get('resourceId'));
    this.resource = owner?.resource ?? null;
    this.resourceId = owner?.resourceId ?? null;
    void this.getAttachments();
  }

  resourceName(): KnowledgeBaseAttachmentsKind | null {
    return this.resource ? `${this.resource}s` : null;
  }

  async getAttachments(refresher?: RefresherCustomEvent): Promise<void> {
    const kind = this.resourceName();
    const id = this.resourceId;
    // Parameters that name no section or article leave the empty list, unasked.
    if (!kind || id === null) {
      await refresher?.target.complete();
      return;
    }
    await loadWithFeedback(this.network, this.loader, refresher, async () => {
      const attachments = readAttachments(await this.knowledgeBase.getAttachments(kind, id));
      // No answer leaves the shown list as it was.
      if (!attachments) return;
      this.attachments = attachments;
      this.changeDetector.markForCheck();
    });
  }

  protected doRefresh(event: RefresherCustomEvent): Promise<void> {
    return this.getAttachments(event);
  }

  showAttachmentFile(file: KnowledgeBaseAttachment): void {
    const kind = this.resourceName();
    if (!kind || this.resourceId === null) return;
    void this.attachmentOpener.showAttachmentFile(
      { id: this.resourceId, name: `knowledge_base/${kind}` },
      file,
    );
  }

  protected dismiss(): Promise<void> {
    return this.nav.back();
  }
}
