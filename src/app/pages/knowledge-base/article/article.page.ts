/*
 * Shows one article named by the route's id, with pull-to-refresh and a button leading to its
 * attachments. The id is read once on init; the first load and each refresh then go through the
 * same loadArticle(), which hands the request to KnowledgeBaseLoader. The component is OnPush with
 * plain fields, so the load marks it for checking after the answer arrives. A shown article stays
 * on screen when a reload brings none, and the error text appears only if there was nothing to
 * show.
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
import { KnowledgeBaseService } from '../../../services/api/knowledge-base.service';
import { NavService } from '../../../services/feedback/nav.service';
import { EmptyListComponent } from '../../../components/redesign/shared/card-frame/empty-list.component';
import { PageShellComponent } from '../../../components/redesign/shared/card-frame/page-shell.component';
import { PAGE_LOAD_FAILED_KEY } from '../../../components/redesign/shared/card-frame/ticket-route';
import { knowledgeBaseRoutes } from '../knowledge-base-navigation';
import { KnowledgeBaseLoader } from '../knowledge-base-loader.service';
import {
  knowledgeBaseId,
  readArticleAnswer,
  type KnowledgeBaseArticle,
} from '../knowledge-base-records';

/** One article: its name, its formatted content and its files. */
@Component({
  selector: 'article',
  imports: [
    TranslatePipe,
    PageShellComponent,
    IonFooter,
    SimpleButtonComponent,
    ServerHtmlDirective,
    WithSpoilersDirective,
    EmptyListComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-shell
      pageTitle="pages.knowledge-base.article"
      (back)="dismiss()"
      (refresh)="doRefresh($event)"
    >
      @if (article) {
        <h1 class="title article-name">{{ article.name }}</h1>
        <div class="rich-text article-content" withSpoilers [serverHtml]="article.content"></div>
      } @else if (loadFailed) {
        <app-empty-list class="load-failed" role="alert" [text]="loadFailedKey | translate" />
      }
      <ion-footer>
        <lib-simple-button class="footer-button attachments-button" (click)="openAttachments()">
          {{
            'pages.knowledge-base.attachments'
              | translate: { attachmentsCount: article?.attachments_count ?? 0 }
          }}
        </lib-simple-button>
      </ion-footer>
    </app-page-shell>
  `,
  styleUrl: '../knowledge-base-pages.scss',
})
export class ArticlePage implements OnInit {
  private readonly knowledgeBase = inject(KnowledgeBaseService);
  private readonly loads = inject(KnowledgeBaseLoader);
  private readonly nav = inject(NavService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Null when the URL gives no usable id; the attachments button then does nothing.
   */
  articleId: number | null = null;
  /**
   * Stays null until the first successful load. The template tests it before loadFailed, and the
   * footer counts 0 attachments while it is null.
   */
  protected article: KnowledgeBaseArticle | null = null;
  /** No article came and none is shown: the page says so instead of staying blank. */
  protected loadFailed = false;
  protected readonly loadFailedKey = PAGE_LOAD_FAILED_KEY;

  ngOnInit(): void {
    // Must precede the load, which reads the field. It uses the route snapshot, so a later change
    // of the parameter on the same instance is not followed.
    this.articleId = this.parseArticleIdByURL();
    void this.loadArticle();
  }

  parseArticleIdByURL(): number | null {
    return knowledgeBaseId(this.route.snapshot.paramMap.get('id'));
  }

  /**
   * Runs for both the first load and a refresh; only the latter passes a refresher, which goes on
   * to the loader. The callback receives the id as a number, so it needs no null check of its own.
   */
  async loadArticle(refresher?: RefresherCustomEvent): Promise<void> {
    await this.loads.loadNamed(this.articleId, refresher, async (id) => {
      // The requested id goes to the reader along with the raw answer; a null result is handled
      // below as a failed load.
      const article = readArticleAnswer(await this.knowledgeBase.getArticle(id), id);
      // A failed reload keeps the article the user is reading.
      this.loadFailed = !article && !this.article;
      // Marked before the early return, otherwise a failed first load would set the flag without
      // the OnPush view showing it.
      this.changeDetector.markForCheck();
      if (!article) return;
      this.article = article;
      this.changeDetector.markForCheck();
    });
  }

  /**
   * Returns the load's promise, so it settles together with the reload.
   */
  protected doRefresh(event: RefresherCustomEvent): Promise<void> {
    return this.loadArticle(event);
  }

  /**
   * The owner travels in the route, so the attachments page can load its list without this page's
   * article.
   */
  protected async openAttachments(): Promise<void> {
    if (this.articleId === null) return;
    await this.router.navigate(knowledgeBaseRoutes.attachments('article', this.articleId));
  }

  protected dismiss(): Promise<void> {
    return this.nav.back();
  }
}
