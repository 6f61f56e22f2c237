import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { BackButtonComponent, HeaderWrapperComponent } from 'kit/headers';
import { PickerSearchBarComponent } from './picker-search-bar.component';

/** The header bar of the tree pickers: the back arrow and the search bar with its scanner. */
@Component({
  selector: 'app-picker-header',
  imports: [HeaderWrapperComponent, BackButtonComponent, PickerSearchBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-header-wrapper>
      <lib-back-button class="back" (click)="back.emit()" />
      <app-picker-search-bar
        [placeholder]="placeholder"
        [value]="value"
        [debounce]="debounce"
        [withScanner]="true"
        (searchInput)="searchInput.emit($event)"
        (scanned)="scanned.emit($event)"
      />
    </lib-header-wrapper>
  `,
  styles: `
    :host {
      display: block;
    }
    .back {
      flex: 0 0 auto;
    }
  `,
})
export class PickerHeaderComponent {
  @Input() placeholder = '';
  @Input() value = '';
  /** ms that typing must rest before the text goes out; 0 sends every keystroke. */
  @Input() debounce = 0;
  @Output() readonly back = new EventEmitter<void>();
  @Output() readonly searchInput = new EventEmitter<string>();
  @Output() readonly scanned = new EventEmitter<string>();
}
