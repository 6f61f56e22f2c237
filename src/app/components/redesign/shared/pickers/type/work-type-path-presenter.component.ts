/*
 * Builds the text once, when the input is set, so the template prints a ready string. Steps
 * without a usable name are dropped together with their arrow: names "A", null and "B" read "A →
 * B".
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** Where a found ticket type lies: the names of its path, joined by arrows. */
@Component({
  selector: 'app-work-type-path',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ text }}`,
  styles: `
    :host {
      display: block;
      margin-top: 2px;
      font-size: 12px;
      line-height: 16px;
      color: var(--kit-text-faint);
    }
  `,
})
export class WorkTypePathPresenterComponent {
  protected text = '';

  @Input() set path(path: { name?: string | null }[] | null | undefined) {
    this.text = Array.isArray(path)
      ? path
          .map((step) => (step && typeof step.name === 'string' ? step.name : ''))
          .filter((name) => !!name)
          .join(' → ')
      : '';
  }
}
