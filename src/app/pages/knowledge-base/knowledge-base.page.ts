import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { KnowledgeBaseService } from '../../services/api/knowledge-base.service';
import { LoaderProvider } from '../../services/feedback/loader-provider.service';
import { NavService } from '../../services/feedback/nav.service';
import { NetworkService } from '../../services/network/network.service';
import { EmptyListComponent } from '../issue-card/shared/empty-list.component';
import { knowledgeBaseRoutes } from './knowledge-base-navigation';
import { loadWithFeedback } from './knowledge-base-page-helpers';
import { readSections, type KnowledgeBaseSection } from './knowledge-base-records';
import { KnowledgeBaseSearchBarComponent } from './knowledge-base-search-bar.component';
import { SectionBlockComponent } from './section-block/section-block.component';

/** The knowledge base's start: a search bar over the grid of top-level sections. */
@Component({
  selector: 'knowledge-base',
  imports: [
    TranslatePipe,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    KnowledgeBaseSearchBarComponent,
    EmptyListComponent,
    SectionBlockComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-knowledge-base-search-bar
        [(query)]="query"
        (submitted)="applySearch($event)"
        (back)="dismiss()"
      />
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content
          [pullingText]="'refresher.pulling-text' | translate"
          [refreshingText]="'refresher.refreshing-text' | translate"
        />
      </ion-refresher>
      @if (sections?.length) {
        <div class="knowledge-base-grid">
          @for (section of sections; track $index) {
            <section-block [section]="section" (click)="openSection(section)" />
          }
        </div>
      } @else {
        <app-empty-list [text]="'pages.knowledge-base.no-sections' | translate" />
      }
    </ion-content>
  `,
  styleUrl: './knowledge-base-pages.scss',
})
export class KnowledgeBasePage implements OnInit {
  private readonly knowledgeBase = inject(KnowledgeBaseService);
  private readonly network = inject(NetworkService);
  private readonly loader = inject(LoaderProvider);
  private readonly nav = inject(NavService);
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);

  protected sections: KnowledgeBaseSection[] | null = null;
  protected query = '';

  ngOnInit(): void {
    void this.loadSections();
  }

  /** Coming back from the search results shows an empty bar over the same grid. */
  ionViewWillEnter(): void {
    this.query = '';
    this.changeDetector.markForCheck();
  }

  async loadSections(refresher?: RefresherCustomEvent): Promise<void> {
    await loadWithFeedback(this.network, this.loader, refresher, async () => {
      // A failure empties the grid.
      this.sections = readSections(await this.knowledgeBase.getSections());
      this.changeDetector.markForCheck();
    });
  }

  protected doRefresh(event: RefresherCustomEvent): Promise<void> {
    return this.loadSections(event);
  }

  protected async openSection(section: KnowledgeBaseSection): Promise<void> {
    await this.router.navigate(knowledgeBaseRoutes.section(section.sequential_id));
  }

  protected async applySearch(query: string): Promise<void> {
    await this.router.navigate(knowledgeBaseRoutes.search(query));
  }

  protected dismiss(): Promise<void> {
    return this.nav.back();
  }
}
