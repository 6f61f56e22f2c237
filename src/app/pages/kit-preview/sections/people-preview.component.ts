/*
 * Shows badges, avatars, people, list rows and an equipment tree, mostly from fixed sample data.
 * The samples are chosen in pairs or series that differ in one input, such as a user with and
 * without a group, so that the effect of that input is visible. Two things change at run time:
 * `edits` counts requests from the primary slide header, and `log()` collects events from the two
 * trees. Both are plain fields changed from template listeners, after which Angular checks the
 * view.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  AvatarComponent,
  BadgeComponent,
  ChecklistProgressBadgeComponent,
  EquipmentItemComponent,
  ErrorIconComponent,
  IssueCardBodySlideHeaderComponent,
  ListItemComponent,
  MainInfoFieldRowComponent,
  ProfileLinkComponent,
  QrCode24IconComponent,
  RequiredFieldHintComponent,
  StringPresenterComponent,
  TextWithIconComponent,
  UserAvatarComponent,
  UserWithGroupComponent,
  type EquipmentNode,
} from 'kit';

/**
 * An inline data URI, so the picture needs no network request. It serves the avatars in the
 * template and also the sample user's `avatar_url`.
 */
const AVATAR =
  'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciIHdpZHRoPSI0MCIgaGVpZ2h0PSI0MCI+PHJlY3Qgd2lkdGg9IjQwIiBoZWlnaHQ9IjQwIiBmaWxsPSIjZjBhMjAyIi8+PGNpcmNsZSBjeD0iMjAiIGN5PSIxNiIgcj0iNyIgZmlsbD0iI2ZmZiIvPjwvc3ZnPg==';

/** Kit preview: avatars, badges and list rows. */
@Component({
  selector: 'app-people-preview',
  imports: [
    AvatarComponent,
    BadgeComponent,
    ChecklistProgressBadgeComponent,
    EquipmentItemComponent,
    IssueCardBodySlideHeaderComponent,
    ListItemComponent,
    MainInfoFieldRowComponent,
    ProfileLinkComponent,
    QrCode24IconComponent,
    RequiredFieldHintComponent,
    StringPresenterComponent,
    TextWithIconComponent,
    UserAvatarComponent,
    UserWithGroupComponent,
  ],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <section class="preview-section" data-section="people">
      <h2>Avatars, badges and rows</h2>

      <h3>Badges</h3>
      <div class="row">
        <lib-badge class="count">7</lib-badge>
        <lib-badge class="count">128</lib-badge>
        @for (progress of progresses; track $index) {
          <lib-checklist-progress-badge
            [attr.data-progress]="$index"
            [total]="progress.total"
            [checked]="progress.checked"
            [failed]="progress.failed"
          />
        }
        <span class="log"
          >(total 0 shows nothing:
          <lib-checklist-progress-badge data-progress="empty" [total]="0" [checked]="0" />)</span
        >
      </div>

      <h3>Avatars</h3>
      <div class="row">
        <lib-avatar initials="pi" />
        <lib-avatar initials="ab" [size]="40" class="tinted" />
        <lib-avatar type="image" [avatarUrl]="avatar" [size]="40" />
        <lib-user-avatar [id]="1" fullName="Ivanov Petr" [isEmployee]="true" [size]="32" />
        <lib-user-avatar
          [id]="2"
          fullName="Sidorova Anna"
          [isEmployee]="true"
          [avatarUrl]="avatar"
          [size]="32"
        />
        <lib-user-avatar [id]="3" fullName="Client Person" [avatarUrl]="avatar" [size]="32" />
        <lib-user-avatar [id]="4" fullName="Client Person" />
      </div>

      <h3>People</h3>
      <div class="card column">
        <lib-profile-link [id]="5" fullName="Ivanov Petr" type="Employee" />
        <lib-profile-link [id]="6" fullName="A client contact" type="Contact" />
        <lib-profile-link [id]="0" fullName="Without id" />
        <lib-user-with-group [user]="user" [group]="group" />
        <lib-user-with-group [user]="user" [group]="group" [avatarOverride]="null" />
        <lib-user-with-group [user]="user" />
        <lib-user-with-group [group]="group" />
      </div>

      <h3>Rows</h3>
      <div class="card">
        <lib-issue-card-body-slide-header
          title="Main information"
          [isPrimary]="true"
          [isEditable]="true"
          (editClicked)="edits = edits + 1"
        />
        <lib-main-info-field-row fieldName="Equipment" [isValuePresent]="true">
          <qr-code-24-icon field-icon [width]="20" [height]="20" />
          <span field-value>Printer HP 2000</span>
        </lib-main-info-field-row>
        <lib-main-info-field-row fieldName="Service aim" [isValuePresent]="false">
          <qr-code-24-icon field-icon [width]="20" [height]="20" />
        </lib-main-info-field-row>
        <lib-issue-card-body-slide-header title="Secondary slide title" />
        <lib-list-item><span>List row</span><span class="log">right</span></lib-list-item>
        <lib-string-presenter
          class="presenter"
          label="Label"
          value="A value that may be long enough to wrap onto the next line"
        />
        <lib-text-with-icon
          class="error"
          text="The field is <b>required</b>"
          [startIcon]="errorIcon"
        />
        <lib-required-field-hint />
      </div>
      <p class="log">
        slide edits <span data-testid="slide-edits">{{ edits }}</span>
      </p>

      <h3>Equipment tree</h3>
      <div class="card tree">
        <lib-equipment-item
          [equipment]="tree"
          (equipmentToggled)="log('toggled')"
          (openEquipmentInfo)="log('open ' + $event)"
        />
        <lib-equipment-item
          [equipment]="tree"
          [canShowEquipment]="false"
          (equipmentToggled)="log('toggled (no info)')"
        />
      </div>
      <p class="log" data-testid="equipment-log">{{ equipmentLog.join(', ') || '—' }}</p>
    </section>
  `,
  styleUrl: './preview-section.scss',
  styles: `
    lib-badge.count {
      --color: var(--kit-surface-critic);
      --badge-color: var(--kit-text-light);
    }
    lib-avatar.tinted {
      --background-color: var(--kit-surface-accent-light);
      --color: var(--kit-text-accent);
    }
    .column {
      display: flex;
      flex-direction: column;
      gap: 10px;
      padding: 12px 16px;
    }
    .presenter,
    .error {
      padding: 8px 16px;
    }
    .tree {
      padding: 12px 16px;
    }
  `,
})
export class PeoplePreviewComponent {
  protected readonly avatar = AVATAR;
  /**
   * A component class rather than an element; `lib-text-with-icon` receives it as its `startIcon`
   * input, and the field makes it reachable from the template.
   */
  protected readonly errorIcon = ErrorIconComponent;
  /**
   * Four states of a three-item list: partly checked, fully checked, untouched and with one
   * failure. The entries have no key, so they are tracked by index, and the index also becomes
   * `data-progress`: inserting one in the middle renumbers those after it. A total of 0 is a
   * separate sample in the template, marked "empty".
   */
  protected readonly progresses = [
    { total: 3, checked: 1, failed: 0 },
    { total: 3, checked: 3, failed: 0 },
    { total: 3, checked: 0, failed: 0 },
    { total: 3, checked: 2, failed: 1 },
  ];
  /**
   * The same user appears with the group, with the group and `avatarOverride` set to `null`, and
   * alone. As the user has a picture of its own, the first two samples differ by the override and
   * nothing else.
   */
  protected readonly user = { id: 9, name: 'Sidorova Anna', avatar_url: AVATAR };
  /**
   * Also shown without a user, to cover a row that has just a group.
   */
  protected readonly group = { name: 'First line support' };
  /**
   * Three levels deep, with a branch and a leaf side by side under the root; leaves leave out
   * `children` instead of holding an empty list. `id` and `sequential_id` differ on purpose-built
   * values, 3 against 103 for the printer, so the two cannot be mistaken for each other. Both tree
   * samples receive this one object, so a change made to it through either would be shared.
   */
  protected readonly tree: EquipmentNode = {
    id: 1,
    sequential_id: 101,
    display_name: 'Head office',
    children: [
      {
        id: 2,
        sequential_id: 102,
        display_name: 'Second floor',
        children: [{ id: 3, sequential_id: 103, display_name: 'Printer HP 2000' }],
      },
      { id: 4, sequential_id: 104, display_name: 'Server room' },
    ],
  };
  /**
   * Raised by the first slide header; the secondary one has no listener.
   */
  protected edits = 0;
  /**
   * Events in order of arrival. Joining an empty list gives an empty string, which the template
   * replaces with a dash.
   */
  protected equipmentLog: string[] = [];

  /**
   * The trees pass different texts, which tells them apart in one shared list: "toggled" comes
   * from the first and "toggled (no info)" from the second. The second has no listener for
   * `openEquipmentInfo`, so "open" entries come from the first alone.
   */
  protected log(entry: string): void {
    // Builds a new array with the entry at the end and leaves the old one untouched. Toggling the
    // first tree and then the second prints "toggled, toggled (no info)". Nothing trims the list,
    // so it grows for as long as the component lives.
    this.equipmentLog = [...this.equipmentLog, entry];
  }
}
