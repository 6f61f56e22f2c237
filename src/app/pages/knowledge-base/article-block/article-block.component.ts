/*
 * Renders an article as a tile with a fixed icon and its name, which is the only article field it
 * reads. The component emits nothing and loads nothing itself.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IssuesIconComponent } from '../../../components/redesign/shared/tickets/issues-icon.component';
import { CutFadeDirective } from '../cut-fade.directive';
import { KNOWLEDGE_BASE_ICONS } from '../knowledge-base-icons';
import type { KnowledgeBaseArticle } from '../knowledge-base-records';

/** One article in a grid of blocks; the page that shows it handles the tap. */
@Component({
  selector: 'article-block',
  imports: [IssuesIconComponent, CutFadeDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="top">
      <app-issues-icon class="folder" [icon]="icons.article" [size]="32" />
    </div>
    <div class="name" cutFade>{{ article.name }}</div>
  `,
  styleUrl: '../section-block/knowledge-base-block.scss',
})
export class ArticleBlockComponent {
  /**
   * Angular reports a missing binding at build time, which is why the field needs no default.
   */
  @Input({ required: true }) article!: KnowledgeBaseArticle;
  /**
   * Exposes the shared icon set to the template.
   */
  protected readonly icons = KNOWLEDGE_BASE_ICONS;
}
