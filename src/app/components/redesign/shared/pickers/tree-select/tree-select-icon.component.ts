import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { FolderIconComponent, MoneyListIconComponent } from 'kit/icons';

/** The icon of an entry's kind: a folder for groups, a money sheet for price lists, else none. */
@Component({
  selector: 'tree-select-icon',
  imports: [FolderIconComponent, MoneyListIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.empty]': "type !== 'group' && type !== 'price_list'" },
  template: `
    @switch (type) {
      @case ('group') {
        <folder-icon [width]="16" [height]="16" />
      }
      @case ('price_list') {
        <money-list-icon [width]="16" [height]="16" />
      }
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: 0 0 auto;
      color: var(--kit-icon-faint);
    }
    :host(.empty) {
      display: none;
    }
  `,
})
export class TreeSelectIconComponent {
  @Input() type: string | null | undefined;
}
