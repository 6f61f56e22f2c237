import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  HostBinding,
  Input,
  Output,
  inject,
} from '@angular/core';
import { DotIndicatorIconComponent } from 'kit/icons/dot-indicator-icon.component';
import { KeyboardTapDirective } from '../directives/keyboard-tap.directive';

/** One cell of `lib-footer`: an icon, an optional badge and an optional dot. */
@Component({
  selector: 'lib-footer-item',
  imports: [DotIndicatorIconComponent],
  hostDirectives: [KeyboardTapDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './footer-item.component.html',
  styleUrl: './footer-item.component.scss',
})
export class FooterItemComponent {
  readonly element: HTMLElement = inject(ElementRef).nativeElement;

  @Input() dotIndicator = false;
  /** The item's name for screen readers: the icon alone says nothing. */
  @Input() label?: string | null;

  @HostBinding('class.center')
  @Input()
  center = false;

  @HostBinding('class.hidden')
  @Input()
  set hidden(value: boolean) {
    const next = !!value;
    if (next === this.isHidden) return;
    this.isHidden = next;
    this.hiddenChange.emit(next);
  }
  get hidden(): boolean {
    return this.isHidden;
  }

  @Output() readonly hiddenChange = new EventEmitter<boolean>();

  private isHidden = false;
  private isDisplayNone = false;

  /** Owned by the footer's layout; set on the element directly so a layout run inside change detection stays consistent. */
  set displayNone(value: boolean) {
    this.isDisplayNone = value;
    this.element.classList.toggle('display-none', value);
  }
  get displayNone(): boolean {
    return this.isDisplayNone;
  }
}
