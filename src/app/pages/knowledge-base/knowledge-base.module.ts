import { ChangeDetectionStrategy, Component, NgModule, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { map } from 'rxjs';

/** The number after the last "-" of an id segment ("printers-31" → "31"), or the whole text without one. */
export function knowledgeBaseId(segment: string | null): string {
  if (!segment) return '';
  const dash = segment.lastIndexOf('-');
  return dash < 0 ? segment : segment.slice(dash + 1);
}

/** Stands in for the knowledge-base pages (built with the knowledge-base work); shows which page was asked for. */
@Component({
  selector: 'app-knowledge-base-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Knowledge base</ion-title></ion-toolbar></ion-header
    >
    <ion-content>
      <p class="knowledge-base-placeholder" [attr.data-page]="page()" [attr.data-id]="id()">
        {{ page() }} {{ id() }}
      </p>
    </ion-content>
  `,
})
export class KnowledgeBasePlaceholderPage {
  private readonly route = inject(ActivatedRoute);
  protected readonly page = toSignal(
    this.route.data.pipe(map((data) => String(data['page'] ?? ''))),
    { initialValue: '' },
  );
  protected readonly id = toSignal(
    this.route.paramMap.pipe(
      map((params) =>
        params.has('query') ? (params.get('query') ?? '') : knowledgeBaseId(params.get('id')),
      ),
    ),
    { initialValue: '' },
  );
}

@NgModule({
  imports: [
    KnowledgeBasePlaceholderPage,
    RouterModule.forChild([
      { path: '', component: KnowledgeBasePlaceholderPage, data: { page: 'sections-root' } },
      { path: 'sections', pathMatch: 'full', redirectTo: '/knowledge_base' },
      { path: 'sections/:id', component: KnowledgeBasePlaceholderPage, data: { page: 'section' } },
      { path: 'articles/:id', component: KnowledgeBasePlaceholderPage, data: { page: 'article' } },
      { path: 'search/:query', component: KnowledgeBasePlaceholderPage, data: { page: 'search' } },
      {
        path: 'attachments',
        component: KnowledgeBasePlaceholderPage,
        data: { page: 'attachments' },
      },
    ]),
  ],
})
export class KnowledgeBaseModule {}
