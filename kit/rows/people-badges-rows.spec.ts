/*
 * Checks the rendered DOM of the avatar, badge and row components rather than their internals.
 * Single components go through one helper that sets inputs by name, while cases that need template
 * bindings or bubbling outputs use small harness components as parents. Each rendering that
 * configures the test module needs a fresh one, so tests that render twice reset it in between.
 */
import { Component, Type, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { avatarBackgroundColor } from '../avatars/avatar-background-color';
import { AvatarComponent } from '../avatars/avatar.component';
import { ProfileLinkComponent } from '../avatars/profile-link.component';
import { UserAvatarComponent } from '../avatars/user-avatar.component';
import {
  UserWithGroupComponent,
  type GroupRecord,
  type PersonRecord,
} from '../avatars/user-with-group.component';
import { ChecklistProgressBadgeComponent } from '../badges/checklist-progress-badge.component';
import { provideKitTokenFakes } from '../testing/kit-token-fakes';
import { EquipmentItemComponent, type EquipmentNode } from './equipment-item.component';
import { IssueCardBodySlideHeaderComponent } from './issue-card-body-slide-header.component';
import { RequiredFieldHintComponent } from './required-field-hint.component';
import { TextWithIconComponent } from './text-with-icon.component';

/**
 * Creates a component on its own, sets its inputs and runs the first change detection, so callers
 * get finished DOM. The keys of inputs must be the component's input names; they are not checked
 * by the type system.
 */
function render<T>(type: Type<T>, inputs: Record<string, unknown>): ComponentFixture<T> {
  // Angular refuses to configure a test module that has already created something, so a second
  // call within one test needs TestBed.resetTestingModule() first.
  TestBed.configureTestingModule({ providers: provideKitTokenFakes() });
  const fixture = TestBed.createComponent(type);
  // setInput also marks an OnPush component for checking, which a plain write to the instance
  // would not do.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

describe('lib-checklist-progress-badge', () => {
  // The share is cut down, not rounded: 2 of 3 is 66.67 and must read 66%. The last row also shows
  // that one failed item outweighs the progress and turns the badge critic.
  it.each([
    [{ total: 3, checked: 1 }, '33%', 'warning'],
    [{ total: 3, checked: 3 }, '100%', 'positive'],
    [{ total: 3, checked: 0 }, '0%', 'dark'],
    [{ total: 3, checked: 2, failed: 1 }, '66%', 'critic'],
  ])('%o shows %s as %s', (inputs, text, variant) => {
    const badge = render(ChecklistProgressBadgeComponent, inputs).nativeElement.querySelector(
      'lib-badge',
    );
    expect(badge.textContent.trim()).toBe(text);
    expect(badge.className).toContain(variant);
  });

  it('shows nothing for an empty list', () => {
    // A total of 0 has no percentage, so the badge element itself must be absent.
    expect(
      render(ChecklistProgressBadgeComponent, { total: 0, checked: 0 }).nativeElement.innerHTML,
    ).not.toContain('lib-badge');
  });
});

describe('lib-avatar', () => {
  // The inner box is 2px smaller than the avatar and the text half of that box: 24 gives 22 and
  // 11, 20 gives 18 and 9.
  it.each([
    [24, '22px', '11px'],
    [20, '18px', '9px'],
  ])('of size %s has a %s inner box and %s text', (size, box, font) => {
    const fixture = render(AvatarComponent, { size, initials: 'pi' });
    const inner: HTMLElement = fixture.nativeElement.querySelector('.inner');
    expect([inner.style.width, inner.style.height, inner.style.fontSize]).toEqual([box, box, font]);
    // textContent ignores CSS text-transform, so the capitals have to be in the DOM itself.
    expect(inner.textContent?.trim()).toBe('PI');
  });
});

describe('lib-user-avatar', () => {
  // The first row passes a picture address as well, which proves that a non-employee gets the icon
  // even when a picture exists. An employee falls back to initials when the address is null.
  it.each([
    [{ isEmployee: false, avatarUrl: 'https://x.example/a.png' }, 'custom'],
    [{ isEmployee: true, avatarUrl: 'https://x.example/a.png' }, 'image'],
    [{ isEmployee: true, avatarUrl: null }, 'initials'],
  ])('%o is drawn as %s', (inputs, type) => {
    const root: HTMLElement = render(UserAvatarComponent, {
      id: 7,
      fullName: 'Ivanov Petr',
      ...inputs,
    }).nativeElement;
    expect(root.querySelector('lib-avatar')?.className).toContain(type);
    // The three ways of drawing exclude one another, so icon and picture are checked for absence
    // as well as presence.
    expect(!!root.querySelector('avatar-icon')).toBe(type === 'custom');
    expect(!!root.querySelector('img')).toBe(type === 'image');
    // The initials swap the order of the words: Ivanov Petr becomes PI.
    if (type === 'initials') expect(root.querySelector('.inner')?.textContent?.trim()).toBe('PI');
  });

  it('holds the person icon 8 px smaller than the avatar', () => {
    const icon = render(UserAvatarComponent, {
      id: 7,
      fullName: 'A',
      isEmployee: false,
    }).nativeElement.querySelector('avatar-icon svg');
    // No size is passed, so 16 also pins the default avatar size at 24.
    expect(icon.getAttribute('width')).toBe('16');
  });

  it('colours the same person the same way', () => {
    expect(avatarBackgroundColor(42)).toBe(avatarBackgroundColor(42));
    // Guards against a function that returns one constant colour, which the line above would
    // accept; it does not demand five different colours.
    expect(new Set([1, 2, 3, 4, 5].map(avatarBackgroundColor)).size).toBeGreaterThan(1);
    // A missing id must behave like id 0 instead of failing.
    expect(avatarBackgroundColor(undefined)).toBe(avatarBackgroundColor(0));
  });
});

describe('lib-profile-link', () => {
  it('shows an avatar before the name only for a positive id', () => {
    expect(
      render(ProfileLinkComponent, { id: 0, fullName: 'Petr' }).nativeElement.querySelector(
        'lib-user-avatar',
      ),
    ).toBeNull();
    // The second render configures the module again, which would throw without this reset.
    TestBed.resetTestingModule();
    const root = render(ProfileLinkComponent, {
      id: 3,
      fullName: 'Petr',
      type: 'Employee',
    }).nativeElement;
    expect(root.querySelector('lib-user-avatar lib-avatar').className).toContain('initials');
    expect(root.querySelector('.name').textContent).toBe('Petr');
  });
});

/**
 * Gives the component a real parent template. Two branches are needed because an input bound to
 * null differs from one left unbound: null replaces the user's picture, while unbound lets it
 * through.
 */
@Component({
  imports: [UserWithGroupComponent],
  template: `
    @if (override) {
      <lib-user-with-group [user]="user" [group]="group" [avatarOverride]="null" />
    } @else {
      <lib-user-with-group [user]="user" [group]="group" />
    }
  `,
})
class UserWithGroupHarnessComponent {
  user: PersonRecord | null = { id: 5, name: 'Ivanov Petr', avatar_url: '/avatars/5.png' };
  group: GroupRecord | null = { name: 'Support' };
  override = false;
}

describe('lib-user-with-group', () => {
  // Merges the given fields over the harness defaults before the first change detection, so plain
  // fields are enough and no signals are needed.
  function show(change: Partial<UserWithGroupHarnessComponent>): HTMLElement {
    TestBed.configureTestingModule({ providers: provideKitTokenFakes() });
    const fixture = TestBed.createComponent(UserWithGroupHarnessComponent);
    Object.assign(fixture.componentInstance, change);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  it('shows the group, the divider and the user with the account-relative avatar', () => {
    const root = show({});
    expect(root.querySelector('.group-name')?.textContent).toBe('Support');
    expect(root.querySelector('.divider')).not.toBeNull();
    expect(root.querySelector('lib-profile-link')?.className).toContain('indented');
    // getAttribute returns the address as written, whereas the src property would resolve a
    // relative path against the test page and hide a missing host.
    expect(root.querySelector('img')?.getAttribute('src')).toBe(
      'https://acme.tovrik.example/avatars/5.png',
    );
  });

  it('shows initials when the avatar is overridden with null', () => {
    const root = show({ override: true });
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('.inner')?.textContent?.trim()).toBe('PI');
  });

  it('without a group shows the user line unindented, without a user the group alone', () => {
    // An explicit null survives Object.assign and replaces the default group.
    const noGroup = show({ group: null });
    expect(noGroup.querySelector('.divider')).toBeNull();
    expect(noGroup.querySelector('lib-profile-link')?.className).not.toContain('indented');
    TestBed.resetTestingModule();
    const noUser = show({ user: null });
    expect(noUser.querySelector('.divider')).toBeNull();
    expect(noUser.querySelector('lib-profile-link')).toBeNull();
    expect(noUser.querySelector('.group-name')?.textContent).toBe('Support');
  });
});

/**
 * Three levels, so that an event from the deepest row has to pass through two parents. The id and
 * sequential_id values differ, which shows up a mix-up of the two.
 */
const TREE: EquipmentNode = {
  id: 1,
  sequential_id: 101,
  display_name: 'Building',
  children: [
    {
      id: 2,
      sequential_id: 102,
      display_name: 'Floor',
      children: [{ id: 3, sequential_id: 103, display_name: 'Printer' }],
    },
  ],
};

@Component({
  imports: [EquipmentItemComponent],
  template: `<lib-equipment-item
    [equipment]="equipment()"
    [canShowEquipment]="canShow()"
    (equipmentToggled)="toggled = toggled + 1"
    (openEquipmentInfo)="opened.push($event)"
  />`,
})
class EquipmentHarnessComponent {
  /**
   * Signals, because a test replaces the equipment after the first rendering.
   */
  readonly equipment = signal<EquipmentNode>(TREE);
  readonly canShow = signal(true);
  toggled = 0;
  opened: number[] = [];
}

describe('lib-equipment-item', () => {
  function tree(canShow = true) {
    const fixture = TestBed.createComponent(EquipmentHarnessComponent);
    fixture.componentInstance.canShow.set(canShow);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // A function rather than a list, since each expansion or collapse changes which rows exist.
    const names = () => Array.from(root.querySelectorAll<HTMLElement>('.name'));
    return { fixture, root, names };
  }

  it('starts collapsed and reports a grandchild opened by name at the outermost row', () => {
    const { fixture, root, names } = tree();
    expect(names().map((name) => name.textContent)).toEqual(['Building']);
    root.querySelector<HTMLElement>('.toggle')!.click();
    fixture.detectChanges();
    // Index 1 is the arrow of Floor, which exists only after Building was expanded and change
    // detection ran.
    root.querySelectorAll<HTMLElement>('.toggle')[1].click();
    fixture.detectChanges();
    expect(names().map((name) => name.textContent)).toEqual(['Building', 'Floor', 'Printer']);
    // Three rows but two arrows: Printer has no children.
    expect(root.querySelectorAll('.toggle').length).toBe(2);

    names()[2].click();
    // The value is the sequential_id of Printer, not its id 3.
    expect(fixture.componentInstance.opened).toEqual([103]);
    // One count for Building and one for Floor, whose event Building re-emitted; opening Printer
    // adds none.
    expect(fixture.componentInstance.toggled).toBe(2);
  });

  it('toggles instead of opening when equipment may not be shown', () => {
    const { fixture, names } = tree(false);
    names()[0].click();
    fixture.detectChanges();
    // Building and Floor are visible; Floor starts collapsed, so Printer is not rendered.
    expect(names().length).toBe(2);
    expect(fixture.componentInstance.opened).toEqual([]);
    expect(fixture.componentInstance.toggled).toBe(1);
  });

  it('collapses again for a new equipment', () => {
    const { fixture, root, names } = tree();
    root.querySelector<HTMLElement>('.toggle')!.click();
    fixture.detectChanges();
    // A shallow copy has the same id and content but a new reference, which is what both the
    // signal and the input setter react to. Setting TREE itself again would change nothing.
    fixture.componentInstance.equipment.set({ ...TREE });
    fixture.detectChanges();
    expect(names().length).toBe(1);
  });
});

describe('small rows', () => {
  it('the slide header emits its edit tap only when editable', () => {
    const fixture = render(IssueCardBodySlideHeaderComponent, {
      title: 'Description',
      isEditable: true,
      isPrimary: true,
    });
    let edits = 0;
    fixture.componentInstance.editClicked.subscribe(() => edits++);
    const host: HTMLElement = fixture.nativeElement;
    expect(host.className).toContain('editable');
    expect(host.className).toContain('primary');
    host.querySelector<HTMLElement>('lib-icon-button')!.click();
    expect(edits).toBe(1);
    // Switches the flag on a live component, so the button has to disappear and not merely be
    // missing from the start.
    fixture.componentRef.setInput('isEditable', false);
    fixture.detectChanges();
    expect(host.querySelector('lib-icon-button')).toBeNull();
  });

  it('the required-field hint shows the asterisk and its text', () => {
    const host: HTMLElement = render(RequiredFieldHintComponent, {}).nativeElement;
    expect(host.querySelector('asterisk-8-icon svg')?.getAttribute('width')).toBe('8');
    // The line break before the dash in the template is collapsed to one space, so the text begins
    // with a blank.
    expect(host.textContent).toBe(' — Required field');
  });

  it('text with icon shows sanitized markup between its icons', () => {
    const host: HTMLElement = render(TextWithIconComponent, {
      text: '<b>Required</b><img src=x onerror="alert(1)">',
    }).nativeElement;
    expect(host.querySelector('.text b')?.textContent).toBe('Required');
    // Also requires the picture element to survive: without it the optional chain gives undefined,
    // which is not false.
    expect(host.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Neither icon input is set, so no icon host may be rendered.
    expect(host.querySelector('lib-icon-host')).toBeNull();
  });
});
