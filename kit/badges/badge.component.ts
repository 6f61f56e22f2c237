import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A pill with optional leading and trailing icons (`[leading-icon]`, `[trailing-icon]`); callers set the colours. */
@Component({
  selector: 'lib-badge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="icon leading"><ng-content select="[leading-icon]" /></span>
    <span class="content"><ng-content /></span>
    <span class="icon trailing"><ng-content select="[trailing-icon]" /></span>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      min-width: var(--min-width, 20px);
      padding: var(--badge-padding, 0 5px);
      border: var(--badge-border, none);
      border-radius: var(--border-radius, 32px);
      box-shadow: var(--badge-box-shadow, var(--kit-shadow));
      background: var(--badge-background, var(--color));
      color: var(--badge-color, var(--color));
      font-size: var(--font-size, 12px);
      font-weight: var(--font-weight, 600);
      line-height: var(--line-height, 14px);
    }
    :host(:active) {
      background: var(--badge-active-background, var(--badge-background, var(--color)));
    }
    .content {
      color: var(--badge-content-color, inherit);
      padding: var(--badge-content-padding, 0);
      overflow: var(--badge-content-overflow, visible);
      white-space: var(--badge-content-white-space, normal);
      text-overflow: var(--badge-content-text-overflow, clip);
    }
    .icon {
      display: inline-flex;
      line-height: 0;
    }
    .icon:empty {
      display: none;
    }
    .leading {
      margin-right: 1px;
    }
    .trailing {
      margin-left: 1px;
    }
  `,
})
export class BadgeComponent {}
