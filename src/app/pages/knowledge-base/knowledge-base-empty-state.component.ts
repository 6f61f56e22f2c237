/*
 * Draws a centred column: a picture that screen readers skip because of its empty alt, and under
 * it a text handed in by the parent.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The picture and text of a knowledge-base list with nothing to show. */
@Component({
  selector: 'app-knowledge-base-empty-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img class="picture" src="assets/icon/empty-bg-icon.png" alt="" />
    <div class="text">{{ text }}</div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 48px 16px;
      color: var(--kit-text-faint);
      text-align: center;
    }
    .picture {
      width: 160px;
      max-width: 60%;
    }
  `,
})
export class KnowledgeBaseEmptyStateComponent {
  /**
   * Shown as given, so the parent passes it already translated.
   */
  @Input() text = '';
}
