/*
 * Shows the top-level sections as a grid and leads from there to a section or to the search
 * results. The first load and each pull to refresh run through KnowledgeBaseLoader, and the answer
 * is read into sections before it is drawn. The page is OnPush, so state set after an await needs
 * markForCheck to appear. The query is bound both ways to the search bar.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { KnowledgeBaseService } from '../../services/api/knowledge-base.service';
import { NavService } from '../../services/feedback/nav.service';
import { EmptyListComponent } from '../../components/redesign/shared/card-frame/empty-list.component';
import { PageShellComponent } from '../../components/redesign/shared/card-frame/page-shell.component';
import { knowledgeBaseRoutes } from './knowledge-base-navigation';
import { KnowledgeBaseLoader } from './knowledge-base-loader.service';
import { readSections, type KnowledgeBaseSection } from './knowledge-base-records';
import { KnowledgeBaseSearchBarComponent } from './knowledge-base-search-bar.component';
import { SectionBlockComponent } from './section-block/section-block.component';

/** The knowledge base's start: a search bar over the grid of top-level sections. */
@Component({
  selector: 'knowledge-base',
  imports: [
    TranslatePipe,
    PageShellComponent,
    KnowledgeBaseSearchBarComponent,
    EmptyListComponent,
    SectionBlockComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-shell (refresh)="doRefresh($event)">
      <app-knowledge-base-search-bar
        pageHeader
        [(query)]="query"
        (submitted)="applySearch($event)"
        (back)="dismiss()"
      />
      @if (sections?.length) {
        <div class="knowledge-base-grid">
          @for (section of sections; track $index) {
            <section-block [section]="section" (click)="openSection(section)" />
          }
        </div>
      } @else {
        <app-empty-list [text]="'pages.knowledge-base.no-sections' | translate" />
      }
    </app-page-shell>
  `,
  styleUrl: './knowledge-base-pages.scss',
})
export class KnowledgeBasePage implements OnInit {
  private readonly knowledgeBase = inject(KnowledgeBaseService);
  private readonly loads = inject(KnowledgeBaseLoader);
  private readonly nav = inject(NavService);
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Null until the first answer. The template treats null and an empty list alike, so the empty
   * text also stands there while the first load runs.
   */
  protected sections: KnowledgeBaseSection[] | null = null;
  protected query = '';

  ngOnInit(): void {
    // Not awaited: the page is drawn at once and the grid follows.
    void this.loadSections();
  }

  /** Coming back from the search results shows an empty bar over the same grid. */
  ionViewWillEnter(): void {
    // Ionic can keep this page alive beneath the next one, so ngOnInit does not run again on the
    // way back, but this hook does.
    this.query = '';
    this.changeDetector.markForCheck();
  }

  async loadSections(refresher?: RefresherCustomEvent): Promise<void> {
    // Offline the callback never runs, so sections already shown stay.
    await this.loads.load(refresher, async () => {
      // A failure empties the grid.
      this.sections = readSections(await this.knowledgeBase.getSections());
      this.changeDetector.markForCheck();
    });
  }

  protected doRefresh(event: RefresherCustomEvent): Promise<void> {
    // With the event passed on, the loader overlay stays away and the pull is completed when the
    // load ends.
    return this.loadSections(event);
  }

  protected async openSection(section: KnowledgeBaseSection): Promise<void> {
    await this.router.navigate(knowledgeBaseRoutes.section(section.sequential_id));
  }

  protected async applySearch(query: string): Promise<void> {
    // An empty query is let through and opens the search path without a segment.
    await this.router.navigate(knowledgeBaseRoutes.search(query));
  }

  protected dismiss(): Promise<void> {
    return this.nav.back();
  }
}
