/*
 * Draws footers whose cells can be hidden one by one, followed by action rows, a sidebar entry and
 * action widgets. Each hide checkbox calls `toggleHidden()`, which replaces the `hidden` record
 * that both the checkbox and its cell read. `extra` works differently: it creates or destroys cell
 * F, so the footer can be tried with a cell that is hidden and with one that is absent. Clicks and
 * widget outputs write a message to `log`. The changing state is held in signals, which is what
 * refreshes this `OnPush` view.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import {
  ActionItemComponent,
  ActionWidgetComponent,
  Attach24IconComponent,
  BadgeComponent,
  Camera24IconComponent,
  CombinedBadgesComponent,
  Cancel16IconComponent,
  Done24IconComponent,
  FooterComponent,
  FooterItemComponent,
  Info24IconComponent,
  PenOutline24IconComponent,
  Asterisk8IconComponent,
  SidebarActionComponent,
} from 'kit';

/**
 * Cells that are in the first footer from the start. F is left out because it depends on `extra`,
 * so code that also handles F widens the type to `CellName | 'F'`.
 */
type CellName = 'A' | 'B' | 'C' | 'D' | 'E';

/** Kit preview: the bottom bar with cells that hide and come, action rows, the sidebar entry and the action widget. */
@Component({
  selector: 'app-footer-preview',
  imports: [
    FooterComponent,
    FooterItemComponent,
    BadgeComponent,
    CombinedBadgesComponent,
    ActionItemComponent,
    SidebarActionComponent,
    ActionWidgetComponent,
    Attach24IconComponent,
    Camera24IconComponent,
    Info24IconComponent,
    Done24IconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="preview-section" data-section="footer">
      <h2>Footer</h2>
      <div class="row" role="group" aria-label="Hidden cells">
        @for (name of names; track name) {
          <label
            ><input
              type="checkbox"
              [attr.data-testid]="'hide-' + name"
              [checked]="hidden()[name]"
              (change)="toggleHidden(name)"
            />
            hide {{ name }}</label
          >
        }
        <label
          ><input
            type="checkbox"
            data-testid="add-cell"
            [checked]="extra()"
            (change)="extra.set(!extra())"
          />
          add F</label
        >
      </div>
      <lib-footer data-testid="footer-with-center">
        <lib-footer-item data-cell="A" [hidden]="hidden().A"
          ><info-24-icon [width]="24" [height]="24"
        /></lib-footer-item>
        <lib-footer-item data-cell="B" [hidden]="hidden().B" [dotIndicator]="true"
          ><attach-24-icon [width]="24" [height]="24"
        /></lib-footer-item>
        <lib-footer-item data-cell="C" [center]="true" [hidden]="hidden().C"
          ><camera-24-icon [width]="24" [height]="24"
        /></lib-footer-item>
        <lib-footer-item data-cell="D" [hidden]="hidden().D">
          <lib-badge
            style="--color: var(--kit-surface-critic); --badge-color: var(--kit-text-light)"
            >3</lib-badge
          >
          <done-24-icon [width]="24" [height]="24" />
        </lib-footer-item>
        <lib-footer-item data-cell="E" [hidden]="hidden().E">
          <lib-combined-badges [first]="12" [second]="'99+'" />
          <info-24-icon [width]="24" [height]="24" />
        </lib-footer-item>
        @if (extra()) {
          <lib-footer-item data-cell="F" [hidden]="hidden().F"
            ><attach-24-icon [width]="24" [height]="24"
          /></lib-footer-item>
        }
      </lib-footer>
      @if (extra()) {
        <label
          ><input
            type="checkbox"
            data-testid="hide-F"
            [checked]="hidden().F"
            (change)="toggleHidden('F')"
          />
          hide F</label
        >
      }

      <h3>Two cells, no centre</h3>
      <lib-footer data-testid="footer-without-center">
        <lib-footer-item data-cell="X"><info-24-icon [width]="24" [height]="24" /></lib-footer-item>
        <lib-footer-item data-cell="Y"><done-24-icon [width]="24" [height]="24" /></lib-footer-item>
      </lib-footer>

      <h3>Action items</h3>
      <lib-action-item (click)="log.set('plain row')">
        <span left>Plain row</span>
        <span right>›</span>
      </lib-action-item>
      <lib-action-item [selected]="true">
        <span left>Selected row</span>
      </lib-action-item>
      <lib-sidebar-action [selected]="true" (click)="log.set('sidebar entry')">
        <info-24-icon icon [width]="20" [height]="20" />
        <span title>About</span>
      </lib-sidebar-action>

      <h3>Action widget</h3>
      <lib-action-widget
        title="Observers"
        [valuePresent]="true"
        [actionIcon]="penIcon"
        [secondaryActionIcon]="cancelIcon"
        [titleIcons]="[asteriskIcon]"
        (actionClicked)="log.set('primary action')"
        (secondaryActionClicked)="log.set('secondary action')"
      >
        <div>Anna Petrova</div>
      </lib-action-widget>
      <lib-action-widget
        title="Inactive and filled"
        [actionIcon]="penIcon"
        [actionActive]="false"
        [filled]="true"
        [secondaryActionActive]="false"
        error="Choose at least one observer"
        (actionClicked)="log.set('never emitted')"
      />
      <p class="log" data-testid="footer-log">{{ log() }}</p>
    </section>
  `,
  styles: `
    .row {
      display: flex;
      flex-wrap: wrap;
      gap: 8px 16px;
      margin-bottom: 24px;
    }
    lib-footer {
      margin: 24px 0 8px;
    }
    lib-action-widget {
      margin: 8px 16px;
    }
  `,
})
export class FooterPreviewComponent {
  /**
   * Drives the row of checkboxes, in this order. The type does not require the list to be
   * complete: a new permanent cell needs an entry in the union, here, in `hidden` and in the
   * footer markup.
   */
  protected readonly names: CellName[] = ['A', 'B', 'C', 'D', 'E'];
  /**
   * `true` means hidden. The `Record` type demands all six keys, so a forgotten cell fails to
   * compile. F keeps its flag while it is absent: hide F, untick "add F", tick it again, and F
   * comes back hidden.
   */
  protected readonly hidden = signal<Record<CellName | 'F', boolean>>({
    A: false,
    B: false,
    C: false,
    D: false,
    E: false,
    F: false,
  });
  /**
   * Controls both cell F and its "hide F" checkbox, so the checkbox is never shown without the
   * cell.
   */
  protected readonly extra = signal(false);
  /**
   * Holds the latest message, not a history. Setting the same text again changes nothing, so a
   * second click on the same row leaves no trace here.
   */
  protected readonly log = signal('');
  /**
   * The three icon fields hold component classes, passed to the widget as inputs. Templates cannot
   * see module imports, hence the fields, and as none of the three is used as a tag here they are
   * not in the component's `imports`.
   */
  protected readonly penIcon = PenOutline24IconComponent;
  protected readonly cancelIcon = Cancel16IconComponent;
  protected readonly asteriskIcon = Asterisk8IconComponent;

  protected toggleHidden(name: CellName | 'F'): void {
    // The spread builds a new record because a signal compares by identity: flipping the flag in
    // place and returning the same object would notify nobody, and the view would stay stale. With
    // all flags `false`, toggling B gives B `true` and leaves the other five alone; toggling it
    // again restores `false`.
    this.hidden.update((hidden) => ({ ...hidden, [name]: !hidden[name] }));
  }
}
