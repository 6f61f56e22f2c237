/*
 * Renders a tree by recursion: while a row is expanded, its template places one nested row per
 * child, so collapsed branches do not exist in the DOM. The node and the permission flag flow
 * down, and events climb level by level because each row re-emits what its child rows emit.
 * Expansion is local to a row and is lost when its parent collapses, since the child component is
 * then destroyed.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { ArrowTriangleDownIconComponent } from '../icons/arrow-triangle-down-icon.component';

export interface EquipmentNode {
  /**
   * Tracks the row among its siblings; a click on the name reports sequential_id instead.
   */
  id: number;
  sequential_id: number;
  display_name: string;
  /**
   * Missing, null and an empty array alike make the row a leaf.
   */
  children?: EquipmentNode[] | null;
}

/** One row of an equipment tree and, when expanded, its children; every level's events reach the outermost row. */
@Component({
  selector: 'lib-equipment-item',
  imports: [ArrowTriangleDownIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row" [class.leaf]="!hasChildren">
      @if (hasChildren) {
        <span class="toggle" [class.expanded]="!collapsed" (click)="onToggle($event)">
          <arrow-triangle-down-icon [width]="16" [height]="16" />
        </span>
      }
      <span class="name" (click)="onName($event)">{{ equipment?.display_name }}</span>
    </div>
    @if (hasChildren && !collapsed) {
      <div class="children">
        @for (child of equipment!.children!; track child.id) {
          <lib-equipment-item
            [equipment]="child"
            [canShowEquipment]="canShowEquipment"
            (equipmentToggled)="equipmentToggled.emit()"
            (openEquipmentInfo)="openEquipmentInfo.emit($event)"
          />
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      align-items: flex-start;
      padding-bottom: 4px;
      font-size: 15px;
      line-height: 20px;
      color: var(--kit-text-base);
    }
    .row.leaf {
      padding-left: var(--padding-left-without-children, 22px);
      padding-bottom: 8px;
    }
    .toggle {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      flex: 0 0 auto;
      width: var(--click-handler-size, 22px);
      height: 20px;
      color: var(--kit-icon-faint);
      cursor: pointer;
      transform: rotate(-90deg);
      transition: transform 0.2s ease;
    }
    .toggle.expanded {
      transform: rotate(0deg);
    }
    .name {
      min-width: 0;
      overflow-wrap: anywhere;
      cursor: pointer;
    }
    .children {
      padding-left: 10px;
    }
  `,
})
export class EquipmentItemComponent {
  private current?: EquipmentNode | null;

  /** A new equipment starts collapsed. */
  @Input()
  set equipment(value: EquipmentNode | null | undefined) {
    this.current = value;
    // Angular calls this setter when the bound reference changes, so a fresh copy of the same node
    // also collapses the row, while changing the node in place does not.
    this.collapsed = true;
  }
  get equipment(): EquipmentNode | null | undefined {
    return this.current;
  }

  /**
   * When false, a click on the name acts like a click on the arrow; nested rows receive the same
   * value.
   */
  @Input() canShowEquipment = true;

  @Output() readonly equipmentToggled = new EventEmitter<void>();
  @Output() readonly openEquipmentInfo = new EventEmitter<number>();

  collapsed = true;

  protected get hasChildren(): boolean {
    return !!this.current?.children?.length;
  }

  protected onToggle(event: Event): void {
    event.preventDefault();
    // Keeps the click from reaching handlers on elements around the tree.
    event.stopPropagation();
    this.collapsed = !this.collapsed;
    this.equipmentToggled.emit();
  }

  protected onName(event: Event): void {
    if (!this.canShowEquipment) {
      this.onToggle(event);
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    // Without a node the click is consumed but nothing is emitted.
    if (this.current) this.openEquipmentInfo.emit(this.current.sequential_id);
  }
}
