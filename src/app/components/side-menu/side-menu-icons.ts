/*
 * Defines the side menu's icons as small components that differ only in selector and drawing. The
 * line icons pass their shapes through one helper, which gives them the same view box and stroke
 * width, while the tick mark writes its own SVG on a 12-unit grid because it needs a filled
 * circle. Size comes from the width and height set where an icon is used.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase } from 'kit/icons/icon-component-base';
import { strokedIconTemplate } from 'kit/icons/outline-icon-template';

// The side menu's own pictures, line drawings on a 24 px grid in the surrounding text colour.

/** One function with a single return, so that the template compiler can still read it ahead of time. */
function lineIcon24(shapes: string): string {
  // Changing 1.8 here alters the line weight of every icon built with this helper, so the set
  // stays even.
  return strokedIconTemplate('0 0 24 24', '1.8', shapes);
}

/**
 * The two arcs of radius 2 curve inwards and cut the notches at the left and right edges; the
 * three dashes at x=14 draw the tear line.
 */
@Component({
  selector: 'tickets-24-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: lineIcon24(`
      <path
        d="M4 7.5A1.5 1.5 0 0 1 5.5 6h13A1.5 1.5 0 0 1 20 7.5V10a2 2 0 0 0 0 4v2.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 16.5V14a2 2 0 0 0 0-4Z"
      />
      <path d="M14 6v2M14 11v2M14 16v2" />
  `),
})
export class Tickets24IconComponent extends IconComponentBase {}

/**
 * The outline mirrors itself around x=12, where the second path draws the spine.
 */
@Component({
  selector: 'knowledge-base-24-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: lineIcon24(`
      <path
        d="M12 6.5C10.5 5.3 8.3 5 4.5 5v13c3.8 0 6 .3 7.5 1.5 1.5-1.2 3.7-1.5 7.5-1.5V5c-3.8 0-6 .3-7.5 1.5Z"
      />
      <path d="M12 6.5v13" />
  `),
})
export class KnowledgeBase24IconComponent extends IconComponentBase {}

/**
 * The frame stops at x=13 on its open side, and the arrow runs out through it from x=10 to x=20.
 */
@Component({
  selector: 'logout-24-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: lineIcon24(`
      <path d="M13 4.5H6.5A1.5 1.5 0 0 0 5 6v12a1.5 1.5 0 0 0 1.5 1.5H13" />
      <path d="M10 12h10M16.5 8.5 20 12l-3.5 3.5" />
  `),
})
export class Logout24IconComponent extends IconComponentBase {}

/**
 * The circle is the hub; the teeth are one closed outline around it.
 */
@Component({
  selector: 'settings-24-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: lineIcon24(`
      <circle cx="12" cy="12" r="3" />
      <path
        d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.6 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.6-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1Z"
      />
  `),
})
export class Settings24IconComponent extends IconComponentBase {}

/**
 * Both strokes run from 5 to 19 and cross at 12, the centre of the grid.
 */
@Component({
  selector: 'plus-24-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: lineIcon24(`
      <path d="M12 5v14M5 12h14" />
  `),
})
export class Plus24IconComponent extends IconComponentBase {}

/** The active account's mark: a white tick on a filled circle. */
@Component({
  selector: 'check-circle-12-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 12 12" [attr.width]="width" [attr.height]="height" aria-hidden="true">
      <circle cx="6" cy="6" r="5.5" [attr.fill]="fill" stroke="#fff" stroke-width="1" />
      <path
        d="M3.5 6.2 5.2 7.8 8.5 4.4"
        fill="none"
        stroke="#fff"
        stroke-width="1.3"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  `,
})
export class CheckCircle12IconComponent extends IconComponentBase {}
