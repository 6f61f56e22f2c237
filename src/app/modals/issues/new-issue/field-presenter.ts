/** The shared look of the older page's field presenters: label, value line with a pencil, messages. */
export const FIELD_PRESENTER_TEMPLATE = `
  <div class="label">{{ label }}</div>
  <div class="line" [class.invalid]="!!errors?.length" (click)="open()">
    <span class="value">{{ shownValue }}</span>
    <button type="button" class="pencil" [attr.aria-label]="'accessibility.edit' | translate">
      <app-issues-icon [icon]="pencil" [size]="18" />
    </button>
  </div>
  @if (listsErrors && errors?.length) {
    <div class="form-errors">
      @for (text of errors; track $index) {
        <div>{{ text }}</div>
      }
    </div>
  }
`;
