import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { ITEM_HEIGHT, PAD_HEIGHT, WheelColumnComponent } from './wheel-column.component';
import type { WheelItem } from './wheel-item';

/** One of the two wheels: its name (the column's class), its items and the centred one. */
export interface WheelSide {
  name: string;
  items: readonly WheelItem[];
  index: number;
}

/**
 * Two wheels side by side (the `start` and the `end` one) with a dashed line between them, the band
 * behind the centre row and the fades at the edges. Hosts size the band's corners and the fades
 * through --wheel-band-radius and --wheel-fade-height, the wheels through --wheel-start-width,
 * --wheel-start-min-width and --wheel-end-width.
 */
@Component({
  selector: 'lib-wheel-frame',
  imports: [WheelColumnComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="columns">
      <lib-wheel-column
        [class]="'start ' + start.name"
        [items]="start.items"
        [selectedIndex]="start.index"
        (selectedIndexChange)="startChange.emit($event)"
      />
      <div class="divider"></div>
      <lib-wheel-column
        [class]="'end ' + end.name"
        [items]="end.items"
        [selectedIndex]="end.index"
        (selectedIndexChange)="endChange.emit($event)"
      />
    </div>
    <div class="band"></div>
    <div class="fade top"></div>
    <div class="fade bottom"></div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .columns {
      display: flex;
      justify-content: center;
      position: relative;
      z-index: 1;
    }
    .start {
      width: var(--wheel-start-width, auto);
      min-width: var(--wheel-start-min-width, 0);
    }
    .end {
      width: var(--wheel-end-width, auto);
    }
    .divider {
      width: 0;
      border-left: 1px dashed var(--kit-line-faint);
    }
    .band {
      position: absolute;
      left: 0;
      right: 0;
      top: ${PAD_HEIGHT}px;
      height: ${ITEM_HEIGHT}px;
      border-radius: var(--wheel-band-radius, 0);
      background: var(--kit-surface-accent-light);
    }
    .fade {
      position: absolute;
      left: 0;
      right: 0;
      height: var(--wheel-fade-height, 56px);
      z-index: 2;
      pointer-events: none;
    }
    .fade.top {
      top: 0;
      background: linear-gradient(var(--kit-surface-light), transparent);
    }
    .fade.bottom {
      bottom: 0;
      background: linear-gradient(transparent, var(--kit-surface-light));
    }
  `,
})
export class WheelFrameComponent {
  @Input({ required: true }) start!: WheelSide;
  @Input({ required: true }) end!: WheelSide;
  @Output() readonly startChange = new EventEmitter<number>();
  @Output() readonly endChange = new EventEmitter<number>();
}
