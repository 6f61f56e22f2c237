import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { TreeSelectPathElement } from './tree-select-item';
import { TreeSelectIconComponent } from './tree-select-icon.component';

/** Where a found entry lies: its path without itself, each step with its icon, dimmed. */
@Component({
  selector: 'path-presenter',
  imports: [TreeSelectIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (element of steps; track $index) {
      @if (!$first) {
        <span class="separator" aria-hidden="true">›</span>
      }
      <span class="step">
        <tree-select-icon [type]="element.type" />
        <span class="step-name">{{ element.name ?? element.title ?? '' }}</span>
      </span>
    }
  `,
  styleUrl: '../frame/path-presenter.scss',
})
export class TreeSelectPathPresenterComponent {
  protected steps: TreeSelectPathElement[] = [];

  /** The entry's whole path; the entry itself, last, is left out. */
  @Input() set fullpath(path: TreeSelectPathElement[] | null | undefined) {
    this.steps = Array.isArray(path)
      ? path.slice(0, -1).filter((step) => !!step && typeof step === 'object')
      : [];
  }
}
