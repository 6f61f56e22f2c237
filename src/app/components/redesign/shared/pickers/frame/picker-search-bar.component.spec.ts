/*
 * Checks with fake timers that the search bar sends text only after the full delay and that a scan
 * cancels text still waiting. Both outputs write to one list, so their order is checked as well.
 */
import { TestBed } from '@angular/core/testing';
import { CODE_SCANNER } from 'kit/tokens';
import { PickerSearchBarComponent } from './picker-search-bar.component';

describe('picker search bar', () => {
  it('sends the text once typing has rested, and a scan drops the search still waiting', async () => {
    vi.useFakeTimers();
    try {
      TestBed.configureTestingModule({
        providers: [{ provide: CODE_SCANNER, useValue: { scan: async () => 'EQ-7' } }],
      });
      const fixture = TestBed.createComponent(PickerSearchBarComponent);
      Object.assign(fixture.componentInstance, { debounce: 1000, withScanner: true });
      fixture.detectChanges();
      const sent: string[] = [];
      fixture.componentInstance.searchInput.subscribe((text) => sent.push(`typed ${text}`));
      fixture.componentInstance.scanned.subscribe((text) => sent.push(`scanned ${text}`));
      const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
      const type = (text: string) => {
        input.value = text;
        input.dispatchEvent(new Event('input'));
      };

      type('pr');
      await vi.advanceTimersByTimeAsync(600);
      type('pri');
      await vi.advanceTimersByTimeAsync(1000);
      // Up to here 'pr' had waited 600 of its 1000 ms when 'pri' restarted the delay, so only
      // 'pri' went out. 'prin' is still waiting when the scan comes; the 2000 ms below would let
      // it through if its timer were alive.
      type('prin');
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('lib-scanner-button button')!
        .click();
      await vi.advanceTimersByTimeAsync(2000);
      expect(sent).toEqual(['typed pri', 'scanned EQ-7']);
    } finally {
      // Runs even when an expectation fails, or later tests would inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
