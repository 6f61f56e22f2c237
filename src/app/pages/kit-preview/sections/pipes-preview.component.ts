/*
 * Shows the kit's display pipes and its HTML directives on fixed samples, one block for each pipe
 * or group of pipes. The pipe tables put the input in the left cell and the pipe's output in the
 * right, so a wrong result can be spotted by reading across. The last three blocks feed markup
 * through the serverHtml directive: the autolink output, a sample of editor content and a hostile
 * sample. Nothing is loaded and no state changes; the template reads only the constant fields of
 * the class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  AbsoluteUrlPipe,
  AutolinkPipe,
  ChecklistProgressClassPipe,
  FormattedContentTypePipe,
  HumanFileSizePipe,
  InitialsPipe,
  ServerHtmlDirective,
  WithSpoilersDirective,
} from 'kit';

/**
 * Collects what formatted content may carry: inline alignment and colour, a link with a target, an
 * inline image with its size, and a spoiler block. The spoiler's content starts with display:
 * none, so the block is shown with withSpoilers next to serverHtml; the other samples do without
 * that directive.
 */
const EDITOR_MARKUP = `
<p style="text-align: center;">A <strong>centred</strong> paragraph with <span style="color: #e0393e;">colour</span></p>
<p><a href="https://help.example.org/issues/5" target="_blank">A link</a> and an image:</p>
<p><img src="data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciIHdpZHRoPSI0MCIgaGVpZ2h0PSIyMCI+PHJlY3Qgd2lkdGg9IjQwIiBoZWlnaHQ9IjIwIiBmaWxsPSIjMmY2ZmVkIi8+PC9zdmc+" width="40" height="20"></p>
<div class="ckeditor-spoiler"><div class="ckeditor-spoiler-title"><span class="ckeditor-spoiler-toggle ckeditor-spoiler-show-icon"></span>Spoiler</div><div class="ckeditor-spoiler-content" style="display: none;">Hidden text</div></div>
`;

// Would set a flag on the page and cover the screen if anything of it survived.
const HOSTILE_MARKUP = `
<img src="x" onerror="document.body.dataset.xss='img'">
<script>document.body.dataset.xss='script'</script>
<a href="javascript:document.body.dataset.xss='link'">tap me</a>
<svg onload="document.body.dataset.xss='svg'"></svg>
<div style="position: fixed; inset: 0; z-index: 99999; background: red; color: white">overlay</div>
`;

/** Kit preview: the display pipes. */
@Component({
  selector: 'app-pipes-preview',
  imports: [
    AbsoluteUrlPipe,
    AutolinkPipe,
    ChecklistProgressClassPipe,
    FormattedContentTypePipe,
    HumanFileSizePipe,
    InitialsPipe,
    ServerHtmlDirective,
    WithSpoilersDirective,
  ],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <section class="preview-section" data-section="pipes">
      <h2>Display pipes</h2>

      <h3>humanFileSize</h3>
      <table class="cases">
        @for (size of sizes; track $index) {
          <tr>
            <th>{{ size === undefined ? 'undefined' : size }}</th>
            <td [attr.data-size]="$index">{{ size | humanFileSize }}</td>
          </tr>
        }
      </table>

      <h3>formattedContentType</h3>
      <table class="cases">
        @for (mime of mimes; track mime) {
          <tr>
            <th>{{ mime }}</th>
            <td>{{ mime | formattedContentType }}</td>
          </tr>
        }
      </table>

      <h3>initials · absoluteUrl · checklistProgressClass</h3>
      <table class="cases">
        <tr>
          <th>Ivanov Petr</th>
          <td data-testid="initials">{{ 'Ivanov Petr' | initials }}</td>
        </tr>
        <tr>
          <th>/avatars/5.png</th>
          <td>{{ '/avatars/5.png' | absoluteUrl }}</td>
        </tr>
        @for (progress of progresses; track $index) {
          <tr>
            <th>{{ progress.checked }}/{{ progress.total }}, failed {{ progress.failed ?? 0 }}</th>
            <td>{{ progress | checklistProgressClass }}</td>
          </tr>
        }
      </table>

      <h3>autolink</h3>
      <div
        class="card sample"
        data-testid="autolink"
        [serverHtml]="autolinkSample | autolink"
      ></div>

      <h3>sanitizer: the editor's markup</h3>
      <div
        class="card sample"
        data-testid="editor-markup"
        withSpoilers
        [serverHtml]="editorMarkup"
      ></div>

      <h3>sanitizer: hostile markup</h3>
      <div class="card sample" data-testid="hostile-markup" [serverHtml]="hostileMarkup"></div>
    </section>
  `,
  styleUrl: './preview-section.scss',
  styles: `
    .sample {
      padding: 8px 12px;
      font-size: 14px;
    }
  `,
})
export class PipesPreviewComponent {
  /**
   * Picked around the powers of 1024: 1023 and 1024 sit on either side of the first step, 1048575
   * and 1048576 on either side of the second, and 1536 is one and a half times 1024. undefined and
   * null check missing sizes. The template spells out undefined because Angular renders both as
   * empty text, so the null row has a blank heading. Rows carry their index in data-size, so
   * inserting a size shifts the numbers after it.
   */
  protected readonly sizes: (number | undefined | null)[] = [
    0,
    1,
    1023,
    1024,
    1536,
    1048575,
    1048576,
    5 * 1024 ** 3,
    1024 ** 5,
    undefined,
    null,
  ];
  /**
   * Rows are tracked by the string itself, so entries must be unique. The last one has no slash
   * and covers a value that is not a full type/subtype pair.
   */
  protected readonly mimes = [
    'image/jpeg',
    'application/vnd.ms-excel',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    'text',
  ];
  /**
   * Covers nothing checked with failures, everything checked, and a partial count with and without
   * failures. An entry without failed is headed as 0, so the last row reads "3/5, failed 0", but
   * the pipe receives the object with the field absent.
   */
  protected readonly progresses = [
    { checked: 0, total: 5, failed: 2 },
    { checked: 5, total: 5 },
    { checked: 3, total: 5, failed: 1 },
    { checked: 3, total: 5 },
  ];
  /**
   * Mixes a full URL and an e-mail address with a bare host name, an IP address and tags, so one
   * sentence shows both what becomes a link and what does not.
   */
  protected readonly autolinkSample =
    'Docs at https://help.example.org/docs/ or write to support@example.org; help.example.org and 10.0.0.1 stay text, <b>tags</b> too.';
  /**
   * Templates can read only class members, so the file-level constants are exposed through fields.
   */
  protected readonly editorMarkup = EDITOR_MARKUP;
  protected readonly hostileMarkup = HOSTILE_MARKUP;
}
