/*
 * Renders one card per sample parameter through `lib-value-presenter`, with `isValuePresent`
 * choosing the word "present" or "empty" in its title. A click that bubbles up to a card raises
 * `rowTaps`, while taps on generated links are read from the handler bound to
 * `CLICK_GENERATED_LINK_DIRECTIVE` in the component's own providers. Showing both results side by
 * side reveals whether a tap on a link also reached the row around it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  CLICK_GENERATED_LINK_DIRECTIVE,
  CustomParametersService,
  ValuePresenterComponent,
  type CustomParameter,
} from 'kit';
import { PreviewLinkHandler } from '../kit-preview-providers';

// A small black stroke on white, 56 × 30.
const SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADgAAAAeCAYAAAB5c901AAAAoklEQVR42t3YOw6AMAwD0Nz/0jAhMQTRpvnYrsTCEj9EoI1d4svcm2b6wOeSB7JDP5N7SEbob2J26HJSVuR2SjZoOB0L9CgVQ3+mpEGGpqZAhJZUR4KWVkVAtlSchLY+0glo+zvT3Z9jn7gu6PjPqhoKs+2ogsJtILOhsEeBLCT8oe4USnM0j0KphiyR/qQcl+1AqQefK0iJEbY88A2VBnrrBj+agdB8Tvb6AAAAAElFTkSuQmCC';

/**
 * Codes must stay unique, because the template tracks rows by `code` and also writes it to
 * `data-parameter`. Directory values hold ids, with their labels in `value_names`: `cities` has
 * ids 3 and 7 but a name for 3 alone, which covers an id without a label. `agreed` is `false`
 * rather than missing, and `empty` holds markup with nothing visible in it, so both test the edge
 * of "present".
 */
export const PREVIEW_PARAMETERS: CustomParameter[] = [
  {
    code: 'site',
    name: 'ftstring',
    field_type: 'ftstring',
    value: 'Portal https://example.com/help and mail help@example.com <b>as typed</b>',
  },
  {
    code: 'notes',
    name: 'fttext',
    field_type: 'fttext',
    value:
      '<p><strong>Bold</strong> and <em>italic</em>, <a href="https://example.com/doc">a link</a></p>',
  },
  { code: 'day', name: 'ftdate', field_type: 'ftdate', value: '2025/03/07' },
  {
    code: 'moment',
    name: 'ftdatetime',
    field_type: 'ftdatetime',
    value: '2025-03-07T09:15:00+03:00',
  },
  { code: 'size', name: 'ftselect', field_type: 'ftselect', value: 'Large' },
  { code: 'colours', name: 'ftmultiselect', field_type: 'ftmultiselect', value: ['Red', 'Blue'] },
  {
    code: 'city',
    name: 'ftselect_directory',
    field_type: 'ftselect_directory',
    value: 3,
    value_names: { 3: 'Moscow' },
  },
  {
    code: 'cities',
    name: 'ftmultiselect_directory',
    field_type: 'ftmultiselect_directory',
    value: [3, 7],
    value_names: { 3: 'Moscow' },
  },
  { code: 'agreed', name: 'ftcheckbox', field_type: 'ftcheckbox', value: false },
  { code: 'signature', name: 'ftsignature', field_type: 'ftsignature', value: SIGNATURE },
  { code: 'empty', name: 'fttext (empty)', field_type: 'fttext', value: '<p>&nbsp;<br /></p>' },
];

/** Kit preview: the value of every custom-parameter type, in rows that count their taps. */
@Component({
  selector: 'app-custom-parameters-preview',
  imports: [ValuePresenterComponent],
  providers: [{ provide: CLICK_GENERATED_LINK_DIRECTIVE, useClass: PreviewLinkHandler }],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <section class="preview-section" data-section="custom-parameters">
      <h2>Custom-parameter values</h2>
      @for (parameter of parameters; track parameter.code) {
        <div
          class="parameter-row card"
          [attr.data-parameter]="parameter.code"
          (click)="rowTaps = rowTaps + 1"
        >
          <div class="title">
            {{ parameter.name }} · {{ service.isValuePresent(parameter) ? 'present' : 'empty' }}
          </div>
          <lib-value-presenter [parameter]="parameter" />
        </div>
      }
      <span class="log"
        >row taps <span data-testid="parameter-row-taps">{{ rowTaps }}</span> · link taps
        <span data-testid="parameter-link-taps">{{ links.taps().join(', ') || '—' }}</span></span
      >
    </section>
  `,
  styleUrl: './preview-section.scss',
  styles: `
    .parameter-row {
      margin-bottom: 8px;
      padding: 8px 12px;
    }
    .title {
      font-size: 12px;
      color: var(--kit-text-faint);
    }
  `,
})
export class CustomParametersPreviewComponent {
  protected readonly service = inject(CustomParametersService);
  /**
   * The cast gives the template access to `taps()`. It holds because this component's providers
   * bind the token to `PreviewLinkHandler`; change that binding and the cast still compiles but
   * may fail when the template runs.
   */
  protected readonly links = inject(CLICK_GENERATED_LINK_DIRECTIVE) as PreviewLinkHandler;
  protected readonly parameters = PREVIEW_PARAMETERS;
  /**
   * Counts clicks from all rows together, including those that bubble up from inside a presenter.
   */
  protected rowTaps = 0;
}
