/*
 * Puts the icon matching `backIconType` inside a `lib-header-button` and gives that button a
 * translated label for screen readers. Label and icon are chosen separately: 'cancel' alone reads
 * as 'button.close', every other value as 'button.back', and a value with no case in the switch
 * draws no icon.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ArrowLeftIconComponent } from '../icons/arrow-left-icon.component';
import { Cancel16IconComponent } from '../icons/cancel-16-icon.component';
import { KitTranslatePipe } from '../services/kit-translate.pipe';
import { HeaderButtonComponent } from './header-button.component';

/**
 * `string & {}` accepts any string yet keeps the two literals in editor suggestions; a plain
 * `string` would absorb them.
 */
export type BackIconType = 'arrow-left' | 'cancel' | (string & {});

/** The header's back cell: an arrow, or a cross for pages that close. The page binds the tap. */
@Component({
  selector: 'lib-back-button',
  imports: [HeaderButtonComponent, ArrowLeftIconComponent, Cancel16IconComponent, KitTranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-header-button
      [attr.aria-label]="(backIconType === 'cancel' ? 'button.close' : 'button.back') | translate"
    >
      @switch (backIconType) {
        @case ('arrow-left') {
          <arrow-left-icon [width]="24" [height]="24" />
        }
        @case ('cancel') {
          <cancel-16-icon [width]="24" [height]="24" />
        }
      }
    </lib-header-button>
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: 0 0 auto;
    }
  `,
})
export class BackButtonComponent {
  @Input() backIconType: BackIconType = 'arrow-left';
}
