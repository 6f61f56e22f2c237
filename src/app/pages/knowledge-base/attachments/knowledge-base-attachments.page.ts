/*
 * Lists the files of one section or article and opens a tapped file through AttachmentOpener. The
 * owner comes from the route as a kind and an id, which readResource accepts only as a valid pair;
 * the page keeps them in two fields that are both set or both null after init. Loading and opening
 * each derive the plural kind from those fields. The list is replaced only when a readable answer
 * arrives, so a refresh without one keeps the files already shown.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AttachmentOpener } from 'media-files';
import {
  KnowledgeBaseService,
  type KnowledgeBaseAttachmentsKind,
} from '../../../services/api/knowledge-base.service';
import { NavService } from '../../../services/feedback/nav.service';
import { AttachmentListComponent } from '../../../components/redesign/shared/card-frame/attachment-list.component';
import { EmptyListComponent } from '../../../components/redesign/shared/card-frame/empty-list.component';
import { PageShellComponent } from '../../../components/redesign/shared/card-frame/page-shell.component';
import { KnowledgeBaseLoader } from '../knowledge-base-loader.service';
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
  // Compares with the literals so that TypeScript narrows the string to KnowledgeBaseResource. The
  // match is exact: 'articles' or a missing parameter gives null.
  if (resource !== 'section' && resource !== 'article') return null;
  const id = positiveInteger(resourceId);
  // The pair is returned whole or not at all: 'article' with '12' gives { resource: 'article',
  // resourceId: 12 }, while 'article' without a usable id gives null.
  return id === null ? null : { resource, resourceId: id };
}

/** The files of one knowledge-base section or article; a tap opens a file on the device. */
@Component({
  selector: 'knowledge-base-attachments',
  imports: [TranslatePipe, PageShellComponent, AttachmentListComponent, EmptyListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-shell
      pageTitle="pages.attachments.title"
      (back)="dismiss()"
      (refresh)="doRefresh($event)"
    >
      @if (attachments?.length) {
        <app-attachment-list [files]="attachments ?? []" (opened)="showAttachmentFile($event)" />
      } @else {
        <app-empty-list [text]="'pages.attachments.no-attachments' | translate" />
      }
    </app-page-shell>
  `,
})
export class KnowledgeBaseAttachmentsPage implements OnInit {
  private readonly knowledgeBase = inject(KnowledgeBaseService);
  private readonly attachmentOpener = inject(AttachmentOpener);
  private readonly loads = inject(KnowledgeBaseLoader);
  private readonly nav = inject(NavService);
  private readonly route = inject(ActivatedRoute);
  private readonly changeDetector = inject(ChangeDetectorRef);

  resource: KnowledgeBaseResource | null = null;
  resourceId: number | null = null;
  /**
   * Null until the first readable answer. The template shows the same empty message for null and
   * for an empty list, so that message also appears while the first load is running.
   */
  protected attachments: KnowledgeBaseAttachment[] | null = null;

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    // Both fields must be filled before getAttachments() runs, because it reads them instead of
    // taking arguments.
    const owner = readResource(params.get('resource'), params.get('resourceId'));
    this.resource = owner?.resource ?? null;
    this.resourceId = owner?.resourceId ?? null;
    void this.getAttachments();
  }

  /**
   * Turns the singular route value into the plural the API uses: 'section' becomes 'sections'.
   * Adding a kind to KnowledgeBaseResource requires its plural to exist in
   * KnowledgeBaseAttachmentsKind.
   */
  resourceName(): KnowledgeBaseAttachmentsKind | null {
    return this.resource ? `${this.resource}s` : null;
  }

  /**
   * Serves the first load and pull-to-refresh alike; the refresher is present only for the latter.
   */
  async getAttachments(refresher?: RefresherCustomEvent): Promise<void> {
    const kind = this.resourceName();
    const id = this.resourceId;
    // Parameters that name no section or article leave the empty list, unasked.
    const owner = kind && id !== null ? { kind, id } : null;
    // Kind and id are passed as one object, so the loader has a single value to test for null, and
    // the callback gets both already narrowed.
    await this.loads.loadNamed(owner, refresher, async ({ kind, id }) => {
      const attachments = readAttachments(await this.knowledgeBase.getAttachments(kind, id));
      // No answer leaves the shown list as it was.
      if (!attachments) return;
      // An empty array passes the check above, so an owner whose files are gone does clear the
      // list.
      this.attachments = attachments;
      this.changeDetector.markForCheck();
    });
  }

  protected doRefresh(event: RefresherCustomEvent): Promise<void> {
    return this.getAttachments(event);
  }

  showAttachmentFile(file: KnowledgeBaseAttachment): void {
    const kind = this.resourceName();
    // Repeats the owner check because the fields are nullable; without an owner there is no path
    // to build.
    if (!kind || this.resourceId === null) return;
    // The owner is described by its id and a path such as knowledge_base/articles. The promise is
    // deliberately not awaited, so the tap handler returns at once.
    void this.attachmentOpener.showAttachmentFile(
      { id: this.resourceId, name: `knowledge_base/${kind}` },
      file,
    );
  }

  protected dismiss(): Promise<void> {
    return this.nav.back();
  }
}
