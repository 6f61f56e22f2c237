import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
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
export class KnowledgeBaseSearchBarComponent implements AfterViewInit {
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  @ViewChild(IonSearchbar, { read: ElementRef })
  private readonly searchbar?: ElementRef<HTMLIonSearchbarElement>;

  @Input() query = '';
  // Not named "search": the input's own native search event would reach the same binding.
  @Output() readonly submitted = new EventEmitter<string>();
  @Output() readonly back = new EventEmitter<void>();
  // The page owns the text, so that clearing it there also clears the bar.
  @Output() readonly queryChange = new EventEmitter<string>();

  ngAfterViewInit(): void {
    // The toolkit names its text field and clear button in English, with no setting for either:
    // they are renamed once the search bar has drawn them.
    const searchbar = this.searchbar?.nativeElement;
    if (!searchbar) return;
    const rename = () => {
      const input = searchbar.querySelector('.searchbar-input');
      const clear = searchbar.querySelector('.searchbar-clear-button');
      if (!input || !clear) return false;
      input.setAttribute('aria-label', this.translate.instant('pages.knowledge-base.search'));
      clear.setAttribute('aria-label', this.translate.instant('button.clear'));
      return true;
    };
    if (rename()) return;
    const drawn = new MutationObserver(() => rename() && drawn.disconnect());
    drawn.observe(searchbar, { childList: true, subtree: true });
    this.destroyRef.onDestroy(() => drawn.disconnect());
  }

  protected onInput(value: string | null | undefined): void {
    this.query = value ?? '';
    this.queryChange.emit(this.query);
  }
}
