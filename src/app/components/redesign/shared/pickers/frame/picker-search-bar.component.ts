import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
} from '@angular/core';
import { searchOutline } from 'ionicons/icons';
import { ScannerButtonComponent } from 'kit/selection/scanner-button.component';
import { IssuesIconComponent } from '../../tickets/issues-icon.component';

/**
 * The search bar of the pickers' headers: no cancel or clear button, and either the scanner button
 * or a search icon inside. With a delay, the text goes out once typing has rested that long.
 */
@Component({
  selector: 'app-picker-search-bar',
  imports: [ScannerButtonComponent, IssuesIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="search-bar">
      <input
        class="search-input"
        type="search"
        autocomplete="on"
        autocorrect="on"
        [placeholder]="placeholder"
        [value]="value"
        (input)="onInput($event)"
      />
      @if (withScanner) {
        <lib-scanner-button class="search-scan" (onScanComplete)="onScanned($event)" />
      } @else {
        <app-issues-icon class="search-icon" [icon]="searchIcon" [size]="20" />
      }
    </label>
  `,
  styles: `
    :host {
      display: flex;
      flex: 1 1 auto;
      min-width: 0;
    }
    .search-bar {
      display: flex;
      align-items: center;
      flex: 1 1 auto;
      min-width: 0;
      gap: 8px;
      margin: 6px 12px 6px 0;
      padding: 6px 10px;
      border-radius: 10px;
      background: var(--kit-surface-faint);
    }
    .search-input {
      flex: 1 1 auto;
      min-width: 0;
      border: 0;
      outline: none;
      background: transparent;
      font-size: 15px;
      line-height: 20px;
      color: var(--kit-text-base);
    }
    .search-input::-webkit-search-cancel-button {
      display: none;
    }
    .search-icon {
      color: var(--kit-icon-faint);
    }
  `,
})
export class PickerSearchBarComponent implements OnDestroy {
  @Input() placeholder = '';
  @Input() value = '';
  @Input() withScanner = false;
  /** ms that typing must rest before the text goes out; 0 sends every keystroke. */
  @Input() debounce = 0;
  @Output() readonly searchInput = new EventEmitter<string>();
  @Output() readonly scanned = new EventEmitter<string>();

  protected readonly searchIcon = searchOutline;
  private timer: ReturnType<typeof setTimeout> | null = null;

  protected onInput(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.clearTimer();
    if (this.debounce > 0) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.searchInput.emit(text);
      }, this.debounce);
    } else {
      this.searchInput.emit(text);
    }
  }

  /** A scan replaces the typed text: a search still waiting for typing to rest is dropped. */
  protected onScanned(text: string): void {
    this.clearTimer();
    this.scanned.emit(text);
  }

  ngOnDestroy(): void {
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
