import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import {
  BackButtonComponent,
  HeaderWrapperComponent,
  PageTitleComponent,
  SanitizerPipe,
  SimpleButtonComponent,
  WithSpoilersDirective,
} from 'kit';
import { KnowledgeBaseService } from '../../../services/api/knowledge-base.service';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { NavService } from '../../../services/feedback/nav.service';
import { ClickGeneratedLinkDirective } from '../../../services/links/click-generated-link.directive';
import { NetworkService } from '../../../services/network/network.service';
import { knowledgeBaseRoutes } from '../knowledge-base-navigation';
import { loadWithFeedback } from '../knowledge-base-page-helpers';
import { knowledgeBaseId, readArticle, type KnowledgeBaseArticle } from '../knowledge-base-records';

/** One article: its name, its formatted content and its files. */
@Component({
  selector: 'article',
  imports: [
    TranslatePipe,
    IonHeader,
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    HeaderWrapperComponent,
    BackButtonComponent,
    PageTitleComponent,
    SanitizerPipe,
    SimpleButtonComponent,
    WithSpoilersDirective,
    ClickGeneratedLinkDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <lib-header-wrapper>
        <lib-back-button class="back" (click)="dismiss()" />
        <lib-page-title>{{ 'pages.knowledge-base.article' | translate }}</lib-page-title>
      </lib-header-wrapper>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content
          [pullingText]="'refresher.pulling-text' | translate"
          [refreshingText]="'refresher.refreshing-text' | translate"
        />
      </ion-refresher>
      @if (article) {
        <h1 class="title article-name">{{ article.name }}</h1>
        <div
          class="rich-text article-content"
          withSpoilers
          clickGeneratedLink
          [innerHTML]="article.content | sanitizer"
        ></div>
      }
    </ion-content>
    <ion-footer>
      <lib-simple-button class="footer-button attachments-button" (click)="openAttachments()">
        {{
          'pages.knowledge-base.attachments'
            | translate: { attachmentsCount: article?.attachments_count ?? 0 }
        }}
      </lib-simple-button>
    </ion-footer>
  `,
  styleUrl: '../knowledge-base-pages.scss',
})
export class ArticlePage implements OnInit {
  private readonly knowledgeBase = inject(KnowledgeBaseService);
  private readonly network = inject(NetworkService);
  private readonly loader = inject(LoaderProvider);
  private readonly nav = inject(NavService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly changeDetector = inject(ChangeDetectorRef);

  articleId: number | null = null;
  protected article: KnowledgeBaseArticle | null = null;

  ngOnInit(): void {
    this.articleId = this.parseArticleIdByURL();
    void this.loadArticle();
  }

  parseArticleIdByURL(): number | null {
    return knowledgeBaseId(this.route.snapshot.paramMap.get('id'));
  }

  async loadArticle(refresher?: RefresherCustomEvent): Promise<void> {
    const id = this.articleId;
    if (id === null) {
      await refresher?.target.complete();
      return;
    }
    await loadWithFeedback(this.network, this.loader, refresher, async () => {
      const article = readArticle(await this.knowledgeBase.getArticle(id));
      // A failed reload keeps the article the user is reading.
      if (!article) return;
      this.article = article;
      this.changeDetector.markForCheck();
    });
  }

  protected doRefresh(event: RefresherCustomEvent): Promise<void> {
    return this.loadArticle(event);
  }

  protected async openAttachments(): Promise<void> {
    if (this.articleId === null) return;
    await this.router.navigate(knowledgeBaseRoutes.attachments('article', this.articleId));
  }

  protected dismiss(): Promise<void> {
    return this.nav.back();
  }
}
