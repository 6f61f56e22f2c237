import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The header row of a sheet: a left button, a centred title and a right button. */
@Component({
  selector: 'lib-sheet-modal-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="side left"><ng-content select="lib-sheet-modal-header-button[left]" /></div>
    <div class="title"><ng-content select="lib-sheet-modal-header-title" /></div>
    <div class="side right"><ng-content select="lib-sheet-modal-header-button[right]" /></div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      height: 32px;
      margin-top: 16px;
      padding: 0 8px;
    }
    .side {
      display: flex;
      align-items: center;
      flex: 0 0 20vw;
      width: 20vw;
      min-width: 0;
    }
    .left {
      justify-content: flex-start;
    }
    .right {
      justify-content: flex-end;
    }
    .title {
      display: flex;
      justify-content: center;
      flex: 1 1 auto;
      min-width: 0;
    }
  `,
})
export class SheetModalHeaderComponent {}
