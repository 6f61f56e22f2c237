import { Directive, ElementRef, EventEmitter, OnDestroy, Output, inject } from '@angular/core';
import { typedMention } from './mentions';

export const MENTION_SEARCH_DELAY_MS = 500;

/** On a text area (or its host): the word being typed after an at sign, once typing rests; null when there is none. */
@Directive({
  selector: '[listenMentions]',
  host: { '(input)': 'onInput($event)' },
})
export class ListenMentionsDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private timer?: ReturnType<typeof setTimeout>;

  @Output() readonly userMentioned = new EventEmitter<string | null>();

  protected onInput(event: Event): void {
    const target = event.target as HTMLTextAreaElement | null;
    const field =
      target && 'value' in target
        ? target
        : this.host.nativeElement.querySelector<HTMLTextAreaElement>('textarea');
    const text = field?.value ?? '';
    clearTimeout(this.timer);
    this.timer = setTimeout(
      () => this.userMentioned.emit(typedMention(text)),
      MENTION_SEARCH_DELAY_MS,
    );
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
