/*
 * Shows the section the route names and leads on to a subsection, an article, the files or a
 * search. The number is read from the path once, when the page is created, and serves the first
 * load and each pull to refresh. KnowledgeBaseLoader runs the request, and the answer is copied
 * into the fields the template draws, all of them together or none. A failed refresh therefore
 * leaves the shown section alone, while a failed first load puts an error text in its place.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonFooter } from '@ionic/angular/ion-footer';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ServerHtmlDirective, SimpleButtonComponent, WithSpoilersDirective } from 'kit';
import { EmptyListComponent } from '../../../components/redesign/shared/card-frame/empty-list.component';
import { PageShellComponent } from '../../../components/redesign/shared/card-frame/page-shell.component';
import { PAGE_LOAD_FAILED_KEY } from '../../../components/redesign/shared/card-frame/ticket-route';
import { IssuesIconComponent } from '../../../components/redesign/shared/tickets/issues-icon.component';
import { KnowledgeBaseService } from '../../../services/api/knowledge-base.service';
import { NavService } from '../../../services/feedback/nav.service';
import { ArticleBlockComponent } from '../article-block/article-block.component';
import { KNOWLEDGE_BASE_ICONS } from '../knowledge-base-icons';
import { knowledgeBaseRoutes } from '../knowledge-base-navigation';
import { KnowledgeBaseLoader } from '../knowledge-base-loader.service';
import {
  knowledgeBaseId,
  readSectionAnswer,
  type KnowledgeBaseArticle,
  type KnowledgeBaseSection,
} from '../knowledge-base-records';
import { KnowledgeBaseSearchBarComponent } from '../knowledge-base-search-bar.component';
import { SectionBlockComponent } from '../section-block/section-block.component';

/** One section: its name and description, its subsections and articles, and its files. */
@Component({
  selector: 'section',
  imports: [
    TranslatePipe,
    PageShellComponent,
    IonFooter,
    SimpleButtonComponent,
    ServerHtmlDirective,
    WithSpoilersDirective,
    IssuesIconComponent,
    KnowledgeBaseSearchBarComponent,
    SectionBlockComponent,
    ArticleBlockComponent,
    EmptyListComponent,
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
      @if (loadFailed) {
        <app-empty-list class="load-failed" role="alert" [text]="loadFailedKey | translate" />
      } @else {
        <div class="title section-name">{{ currentSectionName }}</div>
        @if (currentSectionDescription) {
          <div
            class="rich-text section-description"
            withSpoilers
            [serverHtml]="currentSectionDescription"
          ></div>
        }
        <div class="fold-line sections-fold" (click)="toggleSections()">
          <app-issues-icon [icon]="sectionsCollapsed ? icons.folded : icons.unfolded" [size]="16" />
          {{
            'pages.knowledge-base.section.sections' | translate: { sectionsCount: childs.length }
          }}
        </div>
        @if (!sectionsCollapsed && childs.length) {
          <div class="knowledge-base-grid subsections">
            @for (child of childs; track $index) {
              <section-block [section]="child" (click)="openSection(child)" />
            }
          </div>
        }
        <div class="fold-line articles-fold" (click)="toggleArticles()">
          <app-issues-icon [icon]="articlesCollapsed ? icons.folded : icons.unfolded" [size]="16" />
          {{
            'pages.knowledge-base.section.articles' | translate: { articlesCount: articles.length }
          }}
        </div>
        @if (!articlesCollapsed && articles.length) {
          <div class="knowledge-base-grid articles">
            @for (article of articles; track $index) {
              <article-block [article]="article" (click)="openArticle(article)" />
            }
          </div>
        }
      }
      <ion-footer>
        <lib-simple-button class="footer-button attachments-button" (click)="openAttachments()">
          {{ 'pages.knowledge-base.attachments' | translate: { attachmentsCount } }}
        </lib-simple-button>
      </ion-footer>
    </app-page-shell>
  `,
  styleUrl: '../knowledge-base-pages.scss',
})
export class SectionPage implements OnInit {
  private readonly knowledgeBase = inject(KnowledgeBaseService);
  private readonly loads = inject(KnowledgeBaseLoader);
  private readonly nav = inject(NavService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly changeDetector = inject(ChangeDetectorRef);

  protected readonly icons = KNOWLEDGE_BASE_ICONS;
  /**
   * Null when the path holds no usable number; loads then ask nothing and openAttachments does
   * nothing.
   */
  sectionId: number | null = null;
  protected currentSectionName = '';
  /**
   * HTML from the server, drawn through the serverHtml directive; while it is empty its block is
   * left out.
   */
  protected currentSectionDescription = '';
  /**
   * The fold headings count this list and the articles, not the section's own sections_count and
   * articles_count, so the numbers match the blocks drawn below them.
   */
  protected childs: KnowledgeBaseSection[] = [];
  protected articles: KnowledgeBaseArticle[] = [];
  /**
   * Taken from the answer's own count, since the files themselves are not loaded here.
   */
  protected attachmentsCount = 0;
  /**
   * Both folds start open. A load does not touch them, so a refresh keeps them as the user left
   * them.
   */
  protected sectionsCollapsed = false;
  protected articlesCollapsed = false;
  protected query = '';
  /** No section came and none is shown: the page says so instead of claiming it is empty. */
  protected loadFailed = false;
  protected readonly loadFailedKey = PAGE_LOAD_FAILED_KEY;
  /**
   * Turns true with the first section and stays so; it tells a failed first load from a failed
   * refresh.
   */
  private loaded = false;

  ngOnInit(): void {
    // Must come before the load, which reads sectionId.
    this.sectionId = this.parseSectionIdByURL();
    void this.loadSection();
  }

  parseSectionIdByURL(): number | null {
    // The parameter sits on the parent route, and the empty path of this page's route inherits it.
    // A segment "how-to-start-15" gives 15, and "getting-started" gives null.
    return knowledgeBaseId(this.route.snapshot.paramMap.get('id'));
  }

  async loadSection(refresher?: RefresherCustomEvent): Promise<void> {
    // A path without a usable number names no section: nothing to ask the server for.
    await this.loads.loadNamed(this.sectionId, refresher, async (id) => {
      // The id serves twice: to ask for the section, and as its number when the answer omits one,
      // which would otherwise read as null.
      const section = readSectionAnswer(await this.knowledgeBase.getSection(id), id);
      // Without an answer the page keeps what it shows.
      this.loadFailed = !section && !this.loaded;
      // Stands before the return so that the error text appears under OnPush even when no section
      // came. A failed first load sets loadFailed to true, a later success sets it back to false,
      // and a failed refresh after that keeps it false because loaded is then true.
      this.changeDetector.markForCheck();
      if (!section) return;
      this.loaded = true;
      // Lists are replaced whole, never merged, so a subsection gone from the server also goes
      // from the grid.
      this.childs = section.child_sections;
      this.articles = section.articles;
      this.currentSectionName = section.name;
      this.currentSectionDescription = section.description;
      this.attachmentsCount = section.attachments_count;
      this.changeDetector.markForCheck();
    });
  }

  protected doRefresh(event: RefresherCustomEvent): Promise<void> {
    // The event makes the load run under the pull instead of the loader overlay, and the pull is
    // completed even if the request fails.
    return this.loadSection(event);
  }

  protected toggleSections(): void {
    this.sectionsCollapsed = !this.sectionsCollapsed;
  }

  protected toggleArticles(): void {
    this.articlesCollapsed = !this.articlesCollapsed;
  }

  protected async openSection(section: KnowledgeBaseSection): Promise<void> {
    // Goes by the subsection's own number; this page's sectionId and lists stay as they are.
    await this.router.navigate(knowledgeBaseRoutes.section(section.sequential_id));
  }

  protected async openArticle(article: KnowledgeBaseArticle): Promise<void> {
    // Just the number goes along; the article data already held here is not handed over.
    await this.router.navigate(knowledgeBaseRoutes.article(article.sequential_id));
  }

  protected async openAttachments(): Promise<void> {
    // The footer button is drawn outside the error branch and so also without a section number,
    // but the files route needs one.
    if (this.sectionId === null) return;
    // For section 15 this leads to /knowledge_base/attachments;resource=section;resourceId=15.
    await this.router.navigate(knowledgeBaseRoutes.attachments('section', this.sectionId));
  }

  protected async applySearch(query: string): Promise<void> {
    // The text stays in the bar for the way back.
    this.query = query;
    // An empty text is routed too, to the search path without a segment.
    await this.router.navigate(knowledgeBaseRoutes.search(query));
  }

  protected dismiss(): Promise<void> {
    return this.nav.back();
  }
}
