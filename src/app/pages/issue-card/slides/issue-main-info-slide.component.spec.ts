/*
 * Draws the main information slide with a two-level equipment tree and clicks in it as a user
 * would. Faked services supply the ticket, the account and the visibility flags, so the test
 * depends only on the slide and the kit rows inside it. The two clicks run on the same fixture in
 * order: the first must leave the tree folded for the second to open it.
 */
import { TestBed } from '@angular/core/testing';
import { provideKitTokenFakes } from 'kit/testing';
import { BehaviorSubject, of } from 'rxjs';
import { makeIssue } from '../../../../testing/issue-fixtures';
import { provideTestTranslations } from '../../../../testing/translations';
import { UsersManager } from '../../../services/accounts/users-manager.service';
import type { Issue } from '../../../services/db/issue';
import { VisibilityService } from '../../../services/settings/visibility.service';
import { IssueCardViewModel } from '../issue-card.view-model';
import { IssueMainInfoSlideComponent } from './issue-main-info-slide.component';

describe('IssueMainInfoSlideComponent equipment', () => {
  it('opens a branch by its arrow only; a tap on a name does nothing', async () => {
    const issue = makeIssue(7, {
      equipments: [
        {
          id: 1,
          sequential_id: 11,
          display_name: 'Printer',
          children: [{ id: 2, sequential_id: 12, display_name: 'Tray', children: [] }],
        },
      ],
    } as Partial<Issue>);
    // No account is active, so the slide must also draw without a user to compare with. Each
    // visibility flag is true, so no setting hides the equipment.
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        provideKitTokenFakes(),
        { provide: IssueCardViewModel, useValue: { issue$: new BehaviorSubject(issue) } },
        { provide: UsersManager, useValue: { activeAccount: null } },
        { provide: VisibilityService, useValue: { isVisible$: () => of(true) } },
      ],
    });
    const fixture = TestBed.createComponent(IssueMainInfoSlideComponent);
    const toggles: unknown[] = [];
    fixture.componentInstance.equipmentToggled.subscribe(() => toggles.push(true));
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // A function, not a list, because the rows have to be read again after each click.
    const names = () => [...root.querySelectorAll('.name')].map((name) => name.textContent);
    // Collects the clicks that get as far as the slide's root, where a surrounding element could
    // act on them.
    const bubbled: Event[] = [];
    root.addEventListener('click', (event) => bubbled.push(event));

    (root.querySelector('.name') as HTMLElement).click();
    fixture.detectChanges();
    expect(names()).toEqual(['Printer']);
    expect(toggles).toEqual([]);
    // The tap on the name must be stopped inside the slide, besides opening nothing and reporting
    // nothing.
    expect(bubbled).toEqual([]);

    (root.querySelector('.toggle') as HTMLElement).click();
    fixture.detectChanges();
    expect(names()).toEqual(['Printer', 'Tray']);
    // One tap on the arrow reports exactly one toggle.
    expect(toggles).toEqual([true]);
  });
});
