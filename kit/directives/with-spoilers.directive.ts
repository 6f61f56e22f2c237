/*
 * Listens for clicks on the host and, when one lands in a spoiler title, swaps the title's icon
 * classes, flips the content's display and then emits. Nothing is emitted when the title's parent
 * holds no content block.
 */
import { Directive, ElementRef, EventEmitter, HostListener, Output, inject } from '@angular/core';

/** Opens and closes the spoiler blocks of the editor's markup inside the host. */
@Directive({ selector: '[withSpoilers]' })
export class WithSpoilersDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @Output() readonly spoilerToggled = new EventEmitter<void>();

  @HostListener('click', ['$event'])
  protected onClick(event: Event): void {
    const target = event.target as Element | null;
    const title = target?.closest?.('.ckeditor-spoiler-title');
    // closest can climb past the host, so a title outside it is refused.
    if (!title || !this.host.contains(title)) return;

    const toggle = title.querySelector('.ckeditor-spoiler-toggle');
    toggle?.classList.toggle('ckeditor-spoiler-show-icon');
    toggle?.classList.toggle('ckeditor-spoiler-hide-icon');

    const content = title.parentElement?.querySelector<HTMLElement>('.ckeditor-spoiler-content');
    if (!content) return;
    // Just the inline style is read: an empty value counts as open and becomes 'none'.
    content.style.display = content.style.display === 'none' ? 'block' : 'none';
    this.spoilerToggled.emit();
  }
}
