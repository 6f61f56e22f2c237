import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase, strokedIconTemplate } from 'kit/icons';

/** The right icon of date fields: a calendar page. */
@Component({
  selector: 'calendar-edit-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: strokedIconTemplate(
    '0 0 24 24',
    '2',
    '<rect x="3" y="5" width="18" height="16" rx="2" /><path d="M3 10h18M8 3v4M16 3v4" />',
  ),
})
export class CalendarIconComponent extends IconComponentBase {}
