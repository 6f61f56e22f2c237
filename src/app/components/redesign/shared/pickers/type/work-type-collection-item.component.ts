/*
 * Draws one row of the tree and, when it is open, a nested row of the same kind for each child
 * found in the shared level map. Whether a row is open is kept in that row alone, while the
 * levels, the current type and the search text are handed down unchanged through the nesting.
 * Requests to open and choices travel the other way: each level emits its children's events again,
 * so a listener on the outermost row hears them from any depth. The row loads nothing itself; it
 * asks for a level and shows what the map then holds.
 */
import { TranslatePipe } from '@ngx-translate/core';
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  forwardRef,
} from '@angular/core';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { FolderIconComponent } from 'kit/icons';
import { IssuesIconComponent } from '../../tickets/issues-icon.component';
import { CustomRadioButtonComponent } from '../collection';
import { GROUP_TYPE, WorkTypeLevels, WorkTypeNode } from './work-type-node';
import { WorkTypePathPresenterComponent } from './work-type-path-presenter.component';

/** One row of the ticket-type tree, with its loaded children below it once expanded. */
@Component({
  selector: 'collection-item',
  imports: [
    TranslatePipe,
    IssuesIconComponent,
    FolderIconComponent,
    CustomRadioButtonComponent,
    WorkTypePathPresenterComponent,
    forwardRef(() => WorkTypeCollectionItemComponent),
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row" [class.current]="isCurrent" [attr.data-id]="node.id" (click)="onRowTap()">
      @if (node.isParent) {
        <button
          type="button"
          class="arrow"
          [attr.aria-label]="'accessibility.open' | translate"
          [attr.aria-expanded]="expanded"
          (click)="toggle($event)"
        >
          <app-issues-icon [icon]="expanded ? arrowOpened : arrowClosed" [size]="16" />
        </button>
      } @else {
        <span class="arrow-room"></span>
      }
      @if (isGroup) {
        <folder-icon class="folder" [width]="16" [height]="16" />
      }
      <div class="body">
        <div class="name">{{ node.name }}</div>
        @if (isRoot && searchText && node.path?.length) {
          <app-work-type-path [path]="node.path" />
        }
      </div>
      @if (!isGroup) {
        <custom-radio-button class="mark" [checked]="isCurrent" [label]="node.name" />
      }
    </div>
    @if (expanded) {
      <div class="children">
        @for (child of collection[childKey] ?? []; track child.id) {
          <collection-item
            [node]="child"
            [collection]="collection"
            [currentType]="currentType"
            [searchText]="searchText"
            [isRoot]="false"
            (expandRequested)="expandRequested.emit($event)"
            (chosen)="chosen.emit($event)"
          />
        }
      </div>
    }
  `,
  styleUrls: ['../frame/picker-tree-rows.scss'],
  styles: `
    .folder {
      color: var(--kit-icon-faint);
    }
    .name {
      font-size: 15px;
      line-height: 20px;
      color: var(--kit-text-base);
      overflow-wrap: anywhere;
    }
    .row.current .name {
      color: var(--ion-color-primary, var(--kit-text-accent));
      font-weight: 500;
    }
  `,
})
export class WorkTypeCollectionItemComponent {
  @Input({ required: true }) node!: WorkTypeNode;
  /**
   * Change detection is OnPush, so a newly loaded level shows up when a new map object is passed
   * in; adding a key to the same object does not by itself redraw the rows.
   */
  @Input() collection: WorkTypeLevels = {};
  @Input() currentType: { id?: unknown } | null | undefined;
  @Input() searchText = '';
  /**
   * Nested rows are given false, so a path can appear on the outermost rows only, and there only
   * while a search text is set.
   */
  @Input() isRoot = false;
  /** A group is opened whose children may still have to be loaded. */
  @Output() readonly expandRequested = new EventEmitter<WorkTypeNode>();
  @Output() readonly chosen = new EventEmitter<WorkTypeNode>();

  /**
   * Closing a parent destroys the rows below it, so groups that were open inside it start closed
   * when it is opened again.
   */
  expanded = false;
  protected readonly arrowClosed = chevronForward;
  protected readonly arrowOpened = chevronDown;

  get isGroup(): boolean {
    return this.node.type === GROUP_TYPE;
  }

  /**
   * Ids are compared as text, so 12 and "12" match, and an id of 0 counts as a real choice. A
   * missing or empty id matches no row, and a group is never marked even when its id equals that
   * of the chosen type.
   */
  get isCurrent(): boolean {
    const id = this.currentType?.id;
    return (
      !this.isGroup &&
      id !== undefined &&
      id !== null &&
      id !== '' &&
      String(id) === String(this.node.id)
    );
  }

  /**
   * Levels are keyed by text, so a node with id 5 finds its children under "5".
   */
  protected get childKey(): string {
    return String(this.node.id);
  }

  toggle(event?: Event): void {
    // The arrow lies inside the row, whose own click handler would run next: it would close a
    // group again at once, or choose a type that merely has children.
    event?.stopPropagation();
    // Asked on each opening, also when the level is already in the map, and not on closing. The
    // flag still reads closed at this point, which is why the request comes before the flip.
    if (!this.expanded) this.expandRequested.emit(this.node);
    this.expanded = !this.expanded;
  }

  onRowTap(): void {
    if (this.isGroup) this.toggle();
    else this.chosen.emit(this.node);
  }
}
