/*
 * Runs a search and draws the answer as nested search items. The first query comes from the path
 * when the page is created; later ones come from the page's own bar. Both go through
 * loadSearchResult, which takes its text from the query field, so that field must be set before a
 * load begins. There is no pull to refresh here, so an online load runs under the loader.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { KnowledgeBaseService } from '../../../services/api/knowledge-base.service';
import { NavService } from '../../../services/feedback/nav.service';
import { EmptyListComponent } from '../../../components/redesign/shared/card-frame/empty-list.component';
import { KnowledgeBaseLoader } from '../knowledge-base-loader.service';
import { readSections, type KnowledgeBaseSection } from '../knowledge-base-records';
import { KnowledgeBaseSearchBarComponent } from '../knowledge-base-search-bar.component';
import { SearchItemComponent } from './search-item.component';

/** The result of a full search of the knowledge base, as a tree of sections and articles. */
@Component({
  selector: 'search',
  imports: [
    TranslatePipe,
    IonHeader,
    IonContent,
    KnowledgeBaseSearchBarComponent,
    EmptyListComponent,
    SearchItemComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-knowledge-base-search-bar
        [(query)]="query"
        (submitted)="search($event)"
        (back)="dismiss()"
      />
    </ion-header>
    <ion-content>
      @if (sections?.length) {
        <div class="search-results">
          @for (section of sections; track $index) {
            <search-item [section]="section" />
          }
        </div>
      } @else {
        <app-empty-list [text]="'pages.knowledge-base.no-results' | translate" />
      }
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: var(--kit-surface-base);
    }
    .search-results {
      padding: 8px 16px;
      overflow-x: auto;
    }
  `,
})
export class KnowledgeBaseSearchPage implements OnInit {
  private readonly knowledgeBase = inject(KnowledgeBaseService);
  private readonly loads = inject(KnowledgeBaseLoader);
  private readonly nav = inject(NavService);
  private readonly route = inject(ActivatedRoute);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Unset until the view is drawn, hence the optional call after a load.
   */
  @ViewChild(IonContent) private content?: IonContent;

  protected query = '';
  protected sections: KnowledgeBaseSection[] | null = null;

  ngOnInit(): void {
    // The search path without a segment has no such parameter, and the query is then empty.
    this.query = this.route.snapshot.paramMap.get('query') ?? '';
    void this.loadSearchResult();
  }

  async loadSearchResult(): Promise<void> {
    // Copied before the connection check: typing changes the field through the two-way binding
    // while the load waits, and the request must carry the text that was submitted.
    const query = this.query;
    await this.loads.load(undefined, async () => {
      // An answer that is not a list reads as an empty one and brings up the no-results text.
      this.sections = readSections(await this.knowledgeBase.search({ query }));
      this.changeDetector.markForCheck();
      // A new result starts at its top even if the old one was scrolled down.
      await this.content?.scrollToTop();
    });
  }

  /** A search from the page's own bar replaces the result in place; the path stays. */
  protected search(query: string): Promise<void> {
    this.query = query;
    return this.loadSearchResult();
  }

  protected dismiss(): Promise<void> {
    return this.nav.back();
  }
}
