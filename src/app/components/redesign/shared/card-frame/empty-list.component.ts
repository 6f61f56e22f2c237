import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The picture of a ticket's list with nothing in it, with the list's own text when it has one. */
@Component({
  selector: 'app-empty-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img class="picture" src="assets/icon/empty-bg-icon.png" alt="" />
    @if (text) {
      <div class="text">{{ text }}</div>
    }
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
export class EmptyListComponent {
  @Input() text?: string | null;
}
