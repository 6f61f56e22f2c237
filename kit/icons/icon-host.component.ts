/*
 * Builds the chosen icon component in code at a placeholder, because its type is known only at run
 * time.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Input,
  OnChanges,
  Type,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { IconComponentBase } from './icon-component-base';

/** Shows one icon chosen at run time, `size` by `size` px, in the surrounding text colour. */
@Component({
  selector: 'lib-icon-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-container #placeholder />`,
  host: { style: 'display: inline-block; line-height: 0' },
})
export class IconHostComponent implements OnChanges, AfterViewInit {
  @Input() icon?: Type<IconComponentBase> | null;
  @Input() size = 24;

  /**
   * `static: true` resolves the placeholder before the first `ngOnChanges`, so that call can
   * already render.
   */
  @ViewChild('placeholder', { read: ViewContainerRef, static: true })
  private placeholder?: ViewContainerRef;

  ngOnChanges(): void {
    this.render();
  }

  ngAfterViewInit(): void {
    this.render();
  }

  private render(): void {
    if (!this.placeholder || !this.icon) return;
    // Removes the previous icon first; otherwise each input change would add another one beside
    // it.
    this.placeholder.clear();
    const ref = this.placeholder.createComponent(this.icon);
    ref.setInput('width', this.size);
    ref.setInput('height', this.size);
    ref.setInput('fill', 'currentColor');
    // Draws the new icon at once, since `ngAfterViewInit` runs after this view has been checked.
    ref.changeDetectorRef.detectChanges();
  }
}
