/*
 * Joins the parameter definitions in the form store with the values entered so far and shows them
 * in the shared parameter list, next to their errors. Edits come back through two handlers, which
 * clear the parameter's error and then write the new value to the store; from there it flows back
 * into the list. Values and errors are both keyed by parameter code.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { combineLatest, map } from 'rxjs';
import type { CustomParameter } from 'kit/custom-parameters';
import {
  CustomParametersListComponent,
  type CustomParameterChange,
  type DirectoryParameterChange,
} from '../../../../components/redesign/shared/custom-parameters-list';
import { IssueCreateFormStore } from '../issue-create-form.store';
import { IssueCreateFormValidations } from '../issue-create-form.validations';

/** The custom parameters of the chosen type and company, all editable, with the form's own values. */
@Component({
  selector: 'app-issue-create-form-custom-attributes-section',
  imports: [AsyncPipe, CustomParametersListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-custom-parameters-list
      [parameters]="parameters$ | async"
      [errors]="(errors$ | async) ?? {}"
      [titleIconsVisible]="true"
      [withBorders]="true"
      (parameterChanged)="handleParameterChange($event)"
      (directoryParameterChanged)="handleDirectoryParameterChange($event)"
    />
  `,
})
export class IssueCreateFormCustomAttributesSectionComponent {
  private readonly store = inject(IssueCreateFormStore);
  private readonly validations = inject(IssueCreateFormValidations);

  /** A server's own value of a parameter is neither shown nor sent: only what the user set counts. */
  protected readonly parameters$ = combineLatest([
    this.store.customParameters$,
    this.store.values$.pipe(map((values) => values.customParameters)),
  ]).pipe(
    map(([parameters, values]): CustomParameter[] =>
      parameters.map((parameter) => ({
        ...parameter,
        can_be_update: true,
        value: values[parameter.code],
      })),
    ),
  );
  protected readonly errors$ = this.validations.errors$.pipe(
    map((errors) => errors.customParameters),
  );

  /**
   * The change is an object keyed by code: `{ floor: 3 }` clears the error of `floor` and stores 3
   * under it. A missing or empty change has no first key and leaves store and errors untouched.
   */
  handleParameterChange(change: CustomParameterChange): void {
    const code = Object.keys(change ?? {})[0];
    if (code === undefined) return;
    this.clearError(code);
    // The current entries are spread first so that the other parameters survive: `{ a: 1, b: 2 }`
    // with the change `{ b: 5 }` becomes `{ a: 1, b: 5 }`.
    this.store.updateValues({
      customParameters: { ...this.store.values.customParameters, ...change },
    });
  }

  handleDirectoryParameterChange(change: DirectoryParameterChange): void {
    this.clearError(change.code);
    this.store.updateValues({
      customParameters: { ...this.store.values.customParameters, [change.code]: change.value },
    });
    // Directory values are stored apart from their names. A change without names passes an empty
    // object, not null or undefined.
    this.store.updateCustomParameterValueNames(
      change.code,
      (change.valueNames ?? {}) as Record<string, unknown>,
    );
  }

  /**
   * Sets the entry to null instead of removing its key, and keeps the errors of the other codes.
   */
  private clearError(code: string): void {
    this.validations.updateErrors({
      customParameters: { ...this.validations.errors.customParameters, [code]: null },
    });
  }
}
