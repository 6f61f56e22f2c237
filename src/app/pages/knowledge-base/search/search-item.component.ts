/*
 * Draws one section of the result and, by using its own selector in its template, the subsections
 * nested in it. The recursion ends where child_sections is empty, and readSection cuts the tree
 * below depth 32, so with the top at depth 0 at most 33 levels are drawn. Folding stays inside the
 * item, while a tap on a name navigates by the record's number.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { FolderIconComponent } from 'kit';
import { IssuesIconComponent } from '../../../components/redesign/shared/tickets/issues-icon.component';
import { KNOWLEDGE_BASE_ICONS } from '../knowledge-base-icons';
import { knowledgeBaseRoutes } from '../knowledge-base-navigation';
import type { KnowledgeBaseArticle, KnowledgeBaseSection } from '../knowledge-base-records';

/** One section of a search result with its matching subsections and articles, folding on a tap. */
@Component({
  selector: 'search-item',
  imports: [FolderIconComponent, IssuesIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="line section-line">
      <span class="toggle" (click)="toggleCollapsed()">
        <folder-icon [width]="20" [height]="20" />
        <app-issues-icon [icon]="collapsed ? icons.folded : icons.unfolded" [size]="16" />
      </span>
      <span class="name section-name" (click)="openSection()">{{ section.name }}</span>
    </div>
    @if (!collapsed) {
      <div class="children">
        @for (child of section.child_sections; track $index) {
          <search-item [section]="child" />
        }
        @for (article of section.articles; track $index) {
          <div class="line article-line" (click)="openArticle(article)">
            <app-issues-icon [icon]="icons.article" [size]="20" />
            <span class="name">{{ article.name }}</span>
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      white-space: nowrap;
    }
    .line {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 40px;
      cursor: pointer;
    }
    .toggle {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      color: var(--kit-icon-accent);
    }
    .children {
      padding-left: 24px;
    }
  `,
})
export class SearchItemComponent {
  private readonly router = inject(Router);

  @Input({ required: true }) section!: KnowledgeBaseSection;
  /**
   * The template reaches class members but not imported constants.
   */
  protected readonly icons = KNOWLEDGE_BASE_ICONS;
  /**
   * Starts open. Folding removes the children from the page rather than hiding them, so nested
   * items are created anew, and open, when this one unfolds again.
   */
  collapsed = false;

  toggleCollapsed(): void {
    this.collapsed = !this.collapsed;
  }

  async openSection(): Promise<void> {
    // Bound to the name alone; the folder and arrow beside it just fold, so the two taps do not
    // mix.
    await this.router.navigate(knowledgeBaseRoutes.section(this.section.sequential_id));
  }

  async openArticle(article: KnowledgeBaseArticle): Promise<void> {
    await this.router.navigate(knowledgeBaseRoutes.article(article.sequential_id));
  }
}
