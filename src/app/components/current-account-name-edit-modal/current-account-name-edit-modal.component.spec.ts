/*
 * Opens the name modal in its two forms, after a login and from the side menu, and checks what it
 * shows and what it stores. The open helper wires the component to a fake account manager, fake
 * settings and a fake modal controller, and the tests then act through the rendered elements or
 * call save directly. The account, the recorded updates, the logo and the modals are shared
 * variables that the fakes read or change, so a test must set the logo before it calls open.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { makeAccount } from '../../../testing/account-fixtures';
import { FakeOverlayController } from '../../../testing/fake-overlay-controllers';
import { provideTestTranslations } from '../../../testing/translations';
import { Account } from '../../services/ports/account.types';
import { UsersManager } from '../../services/accounts/users-manager.service';
import { AccountSettingsService } from '../../services/settings/account-settings.service';
import { CurrentAccountNameEditModalComponent } from './current-account-name-edit-modal.component';
import { fakeAccountSettings } from '../../../testing/fake-account-settings';

describe('CurrentAccountNameEditModalComponent', () => {
  let account: Account;
  let updates: [string, Partial<Account>][];
  let logo: string | null;
  let modals: FakeOverlayController<object>;

  // A null displayName makes the component fall back to the host of the shared address; a string
  // is shown as it stands.
  async function open(fromLogin: boolean, displayName: string | null = null) {
    account = makeAccount({ displayName });
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        { provide: ModalController, useValue: modals },
        {
          provide: UsersManager,
          useValue: {
            // A getter, not a fixed value: updateAccountById replaces the account object, and the
            // component must then read the new one.
            get activeAccount() {
              return account;
            },
            getSharedDomainUrl: () => 'https://demo.tovrik.com/',
            updateAccountById: (id: string, changes: Partial<Account>) => {
              updates.push([id, changes]);
              // Merges into a copy, so an account object handed out earlier keeps its old values.
              account = { ...account, ...changes };
            },
          },
        },
        {
          provide: AccountSettingsService,
          useValue: fakeAccountSettings({
            // Answers for the logo alone; other keys come back undefined. The variable is read at
            // call time, not when the fake is built.
            getSetting: (key: string) => (key === 'logo_url' ? logo : undefined),
          }),
        },
      ],
    });
    const fixture = TestBed.createComponent(CurrentAccountNameEditModalComponent);
    // As the modal facility does: properties first, then the first view.
    const modal = await modals.create({});
    await modal.present();
    // ngOnInit and the first render happen in the detectChanges call below, so fromLogin and modal
    // have to be in place by now.
    Object.assign(fixture.componentInstance, { fromLogin, modal });
    fixture.detectChanges();
    // Lets pending asynchronous work settle before a test reads the field's value.
    await fixture.whenStable();
    return {
      fixture,
      element: fixture.nativeElement as HTMLElement,
      component: fixture.componentInstance,
      modal,
    };
  }

  function field(element: HTMLElement): HTMLInputElement {
    return element.querySelector('lib-input-field input') as HTMLInputElement;
  }

  // Resets the shared state, so a logo or an update from one test cannot reach the next; open
  // relies on modals being set here.
  beforeEach(() => {
    updates = [];
    logo = null;
    modals = new FakeOverlayController('ion-modal');
  });

  // The account has no name here, so the field starts with the host part of the shared address,
  // without scheme or slash. Saving untouched writes that host as the name.
  it('after a login: no header, the welcome text, "Done", the footer; saved unchanged it stores the host', async () => {
    const { element, modal } = await open(true);

    expect(element.querySelector('lib-header-wrapper')).toBeNull();
    expect(element.textContent).toContain(
      "You've connected to the company that handles your requests",
    );
    expect(element.textContent).not.toContain('Support service website address:');
    expect(element.querySelector('.copyright')?.textContent).toContain(
      String(new Date().getFullYear()),
    );
    expect(field(element).value).toBe('demo.tovrik.com');

    (element.querySelector('.save-button') as HTMLElement).click();
    // The click gives no promise to wait for; one microtask turn lets the started save get on to
    // closing the modal.
    await Promise.resolve();

    expect(element.querySelector('.save-button')?.textContent?.trim()).toBe('Done');
    expect(updates).toEqual([[account.id, { displayName: 'demo.tovrik.com' }]]);
    expect(modal.dismissed).toBe(true);
  });

  // Three blanks trim to an empty string, which save turns into null, the same result as for an
  // empty field.
  it.each([
    ['surrounding blanks are trimmed', '  Support desk ', 'Support desk'],
    ['only blanks is no name', '   ', null],
    ['an empty field is no name', '', null],
  ])('%s', async (_case, typed, saved) => {
    const { element, fixture, component } = await open(true);
    const input = field(element);
    input.value = typed;
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // component to learn the text.
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();

    // Called directly rather than by a click, so that the whole save can be awaited.
    await component.save();

    expect(updates).toEqual([[account.id, { displayName: saved }]]);
  });

  it('the clear button empties the field without saving or focusing it', async () => {
    const { element, fixture } = await open(true, 'Old name');
    expect(field(element).value).toBe('Old name');

    (element.querySelector('.clear-button') as HTMLElement).click();
    fixture.detectChanges();

    expect(element.querySelector('.clear-button')).toBeNull();
    // The clear button lies inside the field; a focus class here would mean that its tap had
    // reached the field as well.
    expect(element.querySelector('lib-input-field .body.focus')).toBeNull();
    expect(updates).toEqual([]);
  });

  it('from the side menu: header with a back arrow that closes without saving, the address label and "Save"', async () => {
    // Has to precede open, since the first render already asks for the logo.
    logo = 'https://cdn.example/logo.png';
    const { element, modal } = await open(false, 'Desk');

    expect(element.querySelector('lib-page-title')?.textContent?.trim()).toBe('Name');
    expect(element.textContent).toContain('Support service website address:');
    expect(element.querySelector('.save-button')?.textContent?.trim()).toBe('Save');
    expect(element.querySelector('.account-logo')?.getAttribute('src')).toBe(logo);
    expect(element.querySelector('lib-avatar')).toBeNull();
    expect(element.querySelector('.copyright')).toBeNull();

    (element.querySelector('lib-header-button') as HTMLElement).click();
    await Promise.resolve();

    expect(modal.dismissed).toBe(true);
    // Closing by the arrow goes past save, so no update may have been recorded.
    expect(updates).toEqual([]);
  });

  // With logo reset to null, logoUrl is null and the avatar takes the place of the image.
  it('without a logo shows the account avatar', async () => {
    const { element } = await open(false);
    expect(element.querySelector('lib-avatar')).not.toBeNull();
  });
});
