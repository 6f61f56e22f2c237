/*
 * Draws the path above an equipment as a row of names with separators between them, and nothing
 * when there is no path.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { hardwareChipOutline } from 'ionicons/icons';
import { IssuesIconComponent } from '../../tickets/issues-icon.component';
import type { EquipmentAncestor } from './equipment-tree-node';

/** Where a found piece of equipment lies: its ancestors without itself, dimmed. */
@Component({
  selector: 'path-presenter',
  imports: [IssuesIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (step of steps; track $index) {
      @if (!$first) {
        <span class="separator" aria-hidden="true">›</span>
      }
      <span class="step">
        <app-issues-icon [icon]="glyph" [size]="12" />
        <span class="step-name">{{ step.displayName }}</span>
      </span>
    }
  `,
  styleUrl: '../frame/path-presenter.scss',
})
export class EquipmentPathPresenterComponent {
  protected readonly glyph = hardwareChipOutline;
  protected steps: EquipmentAncestor[] = [];

  @Input() set ancestors(path: EquipmentAncestor[] | null | undefined) {
    // The last ancestor is the equipment itself, so it is cut off: a path of A, B, C shows A › B,
    // and a path of one entry shows nothing. Slicing copies, so the node's own array stays whole.
    this.steps = Array.isArray(path) ? path.slice(0, -1) : [];
  }
}
