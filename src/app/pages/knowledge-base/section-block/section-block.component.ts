/*
 * Draws a section as a block: its two counts, a lock while contact_can_show is false, and the
 * name, which cutFade marks when it runs past its height. The counts are the numbers sent with the
 * section, not the lengths of its lists. The block has no output of its own, so a page binds the
 * native click on its element.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FolderIconComponent } from 'kit';
import { IssuesIconComponent } from '../../../components/redesign/shared/tickets/issues-icon.component';
import { CutFadeDirective } from '../cut-fade.directive';
import { KNOWLEDGE_BASE_ICONS } from '../knowledge-base-icons';
import type { KnowledgeBaseSection } from '../knowledge-base-records';

/** One section in a grid of blocks; the page that shows it handles the tap. */
@Component({
  selector: 'section-block',
  imports: [TranslatePipe, FolderIconComponent, IssuesIconComponent, CutFadeDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="top">
      <folder-icon class="folder" [width]="32" [height]="32" />
      <div class="counts">
        <div class="count">
          {{
            'pages.knowledge-base.section.sections'
              | translate: { sectionsCount: section.sections_count }
          }}
        </div>
        <div class="count">
          {{
            'pages.knowledge-base.section.articles'
              | translate: { articlesCount: section.articles_count }
          }}
        </div>
      </div>
      @if (!section.contact_can_show) {
        <app-issues-icon class="lock" [icon]="icons.lock" [size]="16" />
      }
    </div>
    <div class="name" cutFade>{{ section.name }}</div>
  `,
  styleUrl: './knowledge-base-block.scss',
})
export class SectionBlockComponent {
  /**
   * Under OnPush a new object redraws the block, but a field changed inside the same object does
   * not.
   */
  @Input({ required: true }) section!: KnowledgeBaseSection;
  protected readonly icons = KNOWLEDGE_BASE_ICONS;
}
