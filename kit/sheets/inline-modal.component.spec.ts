/*
 * Renders an inline modal and a sheet header in one host component and inspects the resulting DOM.
 * The first test follows the breakpoints input into the modal's class and properties, the second
 * follows the header's content into its slots.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InlineModalComponent } from './inline-modal.component';
import { SheetModalHeaderButtonComponent } from './sheet-modal-header-button.component';
import { SheetModalHeaderTitleComponent } from './sheet-modal-header-title.component';
import { SheetModalHeaderComponent } from './sheet-modal-header.component';

/**
 * The header stands beside the modal, not inside it: the modal stays closed here, and its content
 * is rendered only while it is open.
 */
@Component({
  imports: [
    InlineModalComponent,
    SheetModalHeaderComponent,
    SheetModalHeaderTitleComponent,
    SheetModalHeaderButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-inline-modal
      modalClass="observers"
      [breakpoints]="breakpoints()"
      [initialBreakpoint]="0.3"
    />
    <lib-sheet-modal-header>
      <lib-sheet-modal-header-button left>Cancel</lib-sheet-modal-header-button>
      <lib-sheet-modal-header-title>Observers</lib-sheet-modal-header-title>
      <lib-sheet-modal-header-button>Nowhere</lib-sheet-modal-header-button>
      <lib-sheet-modal-header-button right>Done</lib-sheet-modal-header-button>
    </lib-sheet-modal-header>
  `,
})
class SheetHostComponent {
  /**
   * A signal, so that setting it marks this OnPush host for the next detectChanges().
   */
  readonly breakpoints = signal<number[] | undefined>(undefined);
}

describe('InlineModalComponent and the sheet header', () => {
  it('rounds the modal only when it is a sheet with breakpoints', () => {
    const fixture = TestBed.createComponent(SheetHostComponent);
    fixture.detectChanges();
    // The inputs are bound as element properties, not attributes, hence the widened type for
    // reading them back.
    const modal = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-modal',
    ) as HTMLElement & {
      initialBreakpoint?: number;
      breakpoints?: number[];
    };
    expect(modal.classList).toContain('observers');
    expect(modal.classList).not.toContain('rounded');

    // The rounded class depends on whether an array is given, not on its numbers.
    fixture.componentInstance.breakpoints.set([0, 0.3, 0.5]);
    fixture.detectChanges();
    expect(modal.classList).toContain('rounded');
    expect(modal.breakpoints).toEqual([0, 0.3, 0.5]);
    expect(modal.initialBreakpoint).toBe(0.3);
  });

  it('shows header buttons only on the side their attribute names', () => {
    const fixture = TestBed.createComponent(SheetHostComponent);
    fixture.detectChanges();
    const header = (fixture.nativeElement as HTMLElement).querySelector('lib-sheet-modal-header')!;
    const text = (selector: string) => header.querySelector(selector)?.textContent?.trim();
    expect(text('.left')).toBe('Cancel');
    expect(text('.title')).toBe('Observers');
    expect(text('.right')).toBe('Done');
    // This button has neither left nor right, so it matches no slot of the header and its text is
    // not rendered.
    expect(header.textContent).not.toContain('Nowhere');
  });
});
