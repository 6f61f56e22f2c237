import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonComponent, HeaderWrapperComponent } from 'kit';

/** The knowledge-base header: the back arrow and a search bar that searches on Enter. */
@Component({
  selector: 'app-knowledge-base-search-bar',
  imports: [TranslatePipe, IonSearchbar, HeaderWrapperComponent, BackButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-header-wrapper>
      <lib-back-button class="back" (click)="back.emit()" />
      <ion-searchbar
        class="search-bar"
        showClearButton="always"
        showCancelButton="never"
        autocorrect="on"
        autocomplete="on"
        [placeholder]="'pages.knowledge-base.search' | translate"
        [value]="query"
        (ionInput)="onInput($any($event).detail.value)"
        (keyup.enter)="submitted.emit(query)"
      />
    </lib-header-wrapper>
  `,
  styles: `
    :host {
      display: block;
    }
    .search-bar {
      flex: 1 1 auto;
      min-width: 0;
      padding: 6px 8px 6px 0;
    }
  `,
})
export class KnowledgeBaseSearchBarComponent {
  @Input() query = '';
  // Not named "search": the input's own native search event would reach the same binding.
  @Output() readonly submitted = new EventEmitter<string>();
  @Output() readonly back = new EventEmitter<void>();
  // The page owns the text, so that clearing it there also clears the bar.
  @Output() readonly queryChange = new EventEmitter<string>();

  protected onInput(value: string | null | undefined): void {
    this.query = value ?? '';
    this.queryChange.emit(this.query);
  }
}
