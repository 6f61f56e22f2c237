import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';

/** Marks its host `cut` while its text runs past the height the styles allow, so the end fades out. */
@Directive({ selector: '[cutFade]' })
export class CutFadeDirective implements AfterViewInit, OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private observer?: ResizeObserver;
  private cut = false;

  ngAfterViewInit(): void {
    this.measure();
    if (typeof ResizeObserver === 'undefined') return;
    this.observer = new ResizeObserver(() => this.measure());
    this.observer.observe(this.host);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private measure(): void {
    const cut = this.host.scrollHeight > this.host.clientHeight + 1;
    if (cut !== this.cut) {
      // Set on the element itself: the block is OnPush and a resize is no change of its inputs.
      this.cut = cut;
      this.host.classList.toggle('cut', cut);
    }
  }
}
