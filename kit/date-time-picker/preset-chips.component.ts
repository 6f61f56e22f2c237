/*
 * Draws one chip per preset, marks the one whose key is active and blocks those whose date the
 * model reports as out of range. A tap is checked against the model again and then passed to the
 * parent through `pick`.
 */
import { KeyboardTapDirective } from '../directives/keyboard-tap.directive';
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { ChipFilterComponent } from '../selection/chip-filter.component';
import { KitTranslatePipe } from '../services/kit-translate.pipe';
import type { DateTimePreset } from './date-time-preset';
import { DateTimePickerViewModel } from './date-time-picker.view-model';

/** Quick dates as chips in one sideways-scrolling row. */
@Component({
  selector: 'lib-preset-chips',
  imports: [KeyboardTapDirective, ChipFilterComponent, KitTranslatePipe],
  template: `
    @for (preset of presets; track preset.key) {
      <lib-chip-filter
        libKeyboardTap
        [attr.data-preset]="preset.key"
        [class.selected]="preset.key === activeKey"
        [class.disabled]="isDisabled(preset)"
        [attr.aria-disabled]="isDisabled(preset)"
        (click)="onTap(preset)"
      >
        {{ preset.label | translate }}
      </lib-chip-filter>
    }
  `,
  styles: `
    :host {
      display: flex;
      gap: 4px;
      padding: 12px 16px;
      overflow-x: auto;
      scrollbar-width: none;
    }
    :host::-webkit-scrollbar {
      display: none;
    }
    lib-chip-filter {
      flex: 0 0 auto;
    }
    lib-chip-filter.disabled {
      opacity: 0.4;
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class PresetChipsComponent {
  private readonly model = inject(DateTimePickerViewModel);

  @Input() presets: readonly DateTimePreset[] = [];
  /**
   * Null matches no preset, so no chip is marked.
   */
  @Input() activeKey: string | null = null;
  @Input({ required: true }) timezone!: string;
  @Output() readonly pick = new EventEmitter<DateTimePreset>();

  /**
   * Resolves the preset from the current time, so the answer can change between two calls without
   * any input changing; Default change detection asks again whenever the parent's view is checked.
   * It runs twice per chip on each check, so keep it cheap and free of side effects.
   */
  protected isDisabled(preset: DateTimePreset): boolean {
    return this.model.isOutOfDayRange(preset.resolve(this.timezone));
  }

  protected onTap(preset: DateTimePreset): void {
    // Resolved again at the tap: the chip may have gone out of range since it was drawn.
    if (this.isDisabled(preset)) return;
    // Hands on the preset, not the date just resolved, so a receiver that needs the date resolves
    // it itself.
    this.pick.emit(preset);
  }
}
