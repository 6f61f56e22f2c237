/*
 * Places the text between two optional icon slots and hands it to the serverHtml directive with
 * the kind message, so it is treated as markup rather than interpolated. Colours, alignment and
 * the icons' top margin come from CSS variables with critical colours as the default, so a parent
 * can restyle the row without new inputs.
 */
import { ChangeDetectionStrategy, Component, Input, Type } from '@angular/core';
import { IconComponentBase } from '../icons/icon-component-base';
import { IconHostComponent } from '../icons/icon-host.component';
import { ServerHtmlDirective } from '../directives/server-html.directive';

/** A short markup text between optional icons; mostly a field's error under it, which loads nothing. */
@Component({
  selector: 'lib-text-with-icon',
  imports: [IconHostComponent, ServerHtmlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (startIcon) {
      <lib-icon-host class="icon start" [icon]="startIcon" [size]="iconSize" />
    }
    <span class="text" [serverHtml]="text" serverHtmlKind="message"></span>
    @if (endIcon) {
      <lib-icon-host class="icon end" [icon]="endIcon" [size]="iconSize" />
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: var(--align-items, center);
      font-size: 13px;
      font-weight: 500;
      line-height: 16px;
      color: var(--color, var(--kit-text-critic));
    }
    .icon {
      flex: 0 0 auto;
      margin-top: var(--icon-margin-top, 0);
      color: var(--icon-color, var(--kit-icon-critic));
    }
    .start {
      margin-right: 4px;
    }
    .end {
      margin-left: 4px;
    }
    .text {
      min-width: 0;
      /* Several errors of one field come joined by line feeds. */
      white-space: pre-line;
    }
  `,
})
export class TextWithIconComponent {
  @Input() text?: string | null;
  /**
   * Applies to both icons.
   */
  @Input() iconSize = 12;
  /**
   * Takes a component class, not an instance or a name; null or undefined leaves out the icon host
   * together with its margin.
   */
  @Input() startIcon?: Type<IconComponentBase> | null;
  @Input() endIcon?: Type<IconComponentBase> | null;
}
