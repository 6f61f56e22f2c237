import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ITEM_HEIGHT, PAD_HEIGHT } from './wheel-column.component';

/**
 * Two wheels side by side (the `start` and the `end` one) with a dashed line between them, the band
 * behind the centre row and the fades at the edges. Hosts size the band's corners and the fades
 * through --wheel-band-radius and --wheel-fade-height.
 */
@Component({
  selector: 'lib-wheel-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="columns">
      <ng-content select="[start]" />
      <div class="divider"></div>
      <ng-content select="[end]" />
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
export class WheelFrameComponent {}
