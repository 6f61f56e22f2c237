/*
 * Defines two eye icons that share a base class and a stroked template and differ only in the
 * shapes they pass in. The filled one adds a second path as a further argument.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase, strokedIconTemplate } from 'kit/icons';

/**
 * Drawn for a 24 by 24 view box: the lids span x from 2 to 22, and the pupil is centred at 12, 12.
 */
const EYE =
  '<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" /><circle cx="12" cy="12" r="3" />';

/** Not among the observers: an open eye drawn in outline. */
@Component({
  selector: 'observer-outline-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: strokedIconTemplate('0 0 24 24', '2', EYE),
})
export class ObserverOutlineIconComponent extends IconComponentBase {}

/** Among the observers: the same eye, filled. */
@Component({
  selector: 'observer-filled-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: strokedIconTemplate(
    '0 0 24 24',
    '2',
    '<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />',
    '<path d="M12 5C5.6 5 2 12 2 12s3.6 7 10 7 10-7 10-7-3.6-7-10-7zm0 10.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z" />',
  ),
})
export class ObserverFilledIconComponent extends IconComponentBase {}
