import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { BackButtonComponent, HeaderButtonComponent, HeaderWrapperComponent } from 'kit/headers';
import {
  Cancel16IconComponent,
  QrCode24IconComponent,
  ScanQrNfcOutline24IconComponent,
} from 'kit/icons';
import { InputFieldComponent } from 'kit/inputs';
import { LibPlatformDefinitionService } from 'kit/services';
import {
  CODE_SCANNER,
  KIT_KEYBOARD,
  KitKeyboard,
  TOASTS_SERVICE,
  TRANSLATE_SERVICE,
} from 'kit/tokens';
import { KitTranslatePipe } from '../services/kit-translate.pipe';

export interface TypingEndEvent {
  /** The text has at least the minimum length. */
  validated: boolean;
}

/** The too-short toast waits this long after a search-as-you-type emit step. */
export const DEBOUNCE_ERROR_DISPLAY_DELAY = 1000;

/** A page header with a back button, a search field, a clear button and a scan button. */
@Component({
  selector: 'lib-header-with-search',
  imports: [
    KitTranslatePipe,
    HeaderWrapperComponent,
    BackButtonComponent,
    HeaderButtonComponent,
    InputFieldComponent,
    Cancel16IconComponent,
    QrCode24IconComponent,
    ScanQrNfcOutline24IconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './header-with-search.component.html',
  styleUrl: './header-with-search.component.scss',
})
export class HeaderWithSearchComponent implements AfterViewInit, OnDestroy {
  private readonly scanner = inject(CODE_SCANNER);
  private readonly toasts = inject(TOASTS_SERVICE);
  private readonly translate = inject(TRANSLATE_SERVICE);
  private readonly keyboard = inject(KIT_KEYBOARD, { optional: true }) as
    (KitKeyboard & { show?(): Promise<void> }) | null;
  private readonly platform = inject(LibPlatformDefinitionService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() placeholder = '';
  @Input() minSearchStringLength = 3;
  @Input() scannerEnabled = true;
  /** 0: search on the keyboard's search key only; above 0: search after that much quiet time. */
  @Input() debounce = 0;
  @Input() autofocus = false;

  // eslint-disable-next-line @angular-eslint/no-output-native -- named by the kit API; no search-type input inside raises the native event
  @Output() readonly search = new EventEmitter<string>();
  @Output() readonly goBackClick = new EventEmitter<void>();
  @Output() readonly searchStringCleaned = new EventEmitter<void>();
  // The two names below are the ones the screens bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onTypingStart = new EventEmitter<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onTypingEnd = new EventEmitter<TypingEndEvent>();

  @ViewChild(InputFieldComponent) private field?: InputFieldComponent;

  searchString = '';
  private typingTimer?: ReturnType<typeof setTimeout>;
  private errorTimer?: ReturnType<typeof setTimeout>;
  private autofocusFrame?: number;

  protected get nfcAvailable(): boolean {
    return !!this.scanner.nfcAvailable;
  }

  private get searchAsYouType(): boolean {
    return this.debounce > 0;
  }

  ngAfterViewInit(): void {
    if (this.autofocus)
      this.autofocusFrame = requestAnimationFrame(() => this.field?.onFieldClick());
  }

  ngOnDestroy(): void {
    this.clearTimers();
    if (this.autofocusFrame !== undefined) cancelAnimationFrame(this.autofocusFrame);
  }

  /** Empties the text and redraws, without any event. */
  resetSearchString(): void {
    this.clearTimers();
    this.searchString = '';
    this.changeDetector.detectChanges();
  }

  protected onValueChange(text: string): void {
    this.searchString = text;
    if (!this.searchAsYouType) return;
    this.onTypingStart.emit();
    this.restartTypingTimer();
  }

  protected onKeyboardSubmit(): void {
    if (!this.searchAsYouType) this.emitStep(this.searchString);
    // Search-as-you-type: the quiet timer searches; only a too-short text needs telling now.
    else if (this.searchString.length < this.minSearchStringLength) this.showTooShortToast();
  }

  protected onClearClick(event: Event): void {
    event.stopPropagation();
    // A pending quiet timer would report the cleared text once more, or a stale too-short toast.
    this.clearTimers();
    this.searchString = '';
    this.changeDetector.markForCheck();
    this.searchStringCleaned.emit();
  }

  async scan(): Promise<void> {
    const result = await this.scanner.scan();
    if (!result) return;
    this.searchString = result;
    if (this.searchAsYouType) this.restartTypingTimer();
    else this.emitStep(result);
    this.changeDetector.detectChanges();
    this.field?.onFieldClick();
    if (!this.platform.isIos()) await this.keyboard?.show?.();
  }

  private restartTypingTimer(): void {
    clearTimeout(this.typingTimer);
    this.typingTimer = setTimeout(() => {
      this.typingTimer = undefined;
      const text = this.searchString;
      this.onTypingEnd.emit({ validated: text.length >= this.minSearchStringLength });
      this.emitStep(text);
    }, this.debounce);
  }

  private emitStep(text: string): void {
    if (this.searchAsYouType && text === '') {
      this.searchStringCleaned.emit();
      return;
    }
    if (text.length < this.minSearchStringLength) {
      if (this.searchAsYouType) this.restartErrorTimer();
      else this.showTooShortToast();
      return;
    }
    this.search.emit(text);
  }

  private restartErrorTimer(): void {
    clearTimeout(this.errorTimer);
    this.errorTimer = setTimeout(() => {
      this.errorTimer = undefined;
      const length = this.searchString.length;
      // An emptied field counts as clearing, not as a too-short search.
      if (length > 0 && length < this.minSearchStringLength) this.showTooShortToast();
    }, DEBOUNCE_ERROR_DISPLAY_DELAY);
  }

  private showTooShortToast(): void {
    const message = this.translate.instant('validations.short-parameter-length', {
      minLength: this.minSearchStringLength,
    });
    this.toasts.showActionCompleteToast({ message });
  }

  private clearTimers(): void {
    clearTimeout(this.typingTimer);
    clearTimeout(this.errorTimer);
    this.typingTimer = this.errorTimer = undefined;
  }
}
