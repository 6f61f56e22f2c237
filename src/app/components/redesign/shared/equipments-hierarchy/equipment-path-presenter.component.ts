/*
 * Shows the names of an equipment's ancestors in path order, each with the same icon and with a
 * separator before every one but the first. The ancestors setter derives the steps that the
 * template draws, so the two change together.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { hardwareChipOutline } from 'ionicons/icons';
import { IssuesIconComponent } from '../../issues/issues-list-item/issues-icon.component';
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
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 2px 4px;
      margin-top: 2px;
      font-size: 12px;
      line-height: 16px;
      color: var(--kit-text-faint);
      opacity: 0.8;
    }
    .step {
      display: inline-flex;
      align-items: center;
      gap: 3px;
    }
  `,
})
export class EquipmentPathPresenterComponent {
  protected readonly glyph = hardwareChipOutline;
  protected steps: EquipmentAncestor[] = [];

  @Input() set ancestors(path: EquipmentAncestor[] | null | undefined) {
    // The last entry is the equipment itself: a path of Site, Floor, Pump shows Site and Floor,
    // and a path of one entry shows nothing. slice copies, so the caller's array stays whole.
    this.steps = Array.isArray(path) ? path.slice(0, -1) : [];
  }
}
