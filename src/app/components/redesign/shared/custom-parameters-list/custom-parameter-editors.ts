import { InjectionToken, type Type } from '@angular/core';

/** What an edit hands back: the parameter's code holding its new value. */
export type CustomParameterChange = Record<string, unknown>;

/** A directory choice: one code ("" for none) or a list of codes, and the titles of those codes. */
export interface DirectoryParameterChange {
  code: string;
  value: string | string[];
  valueNames: Record<string, string>;
}

/**
 * The app's modal pages behind the parameter fields, bound where the screens that edit parameters are set
 * up: the editor of text, choice and yes/no parameters, and the tree picker of directory parameters (dates
 * and signatures open the kit's own pages). A missing one opens nothing.
 */
export interface CustomParameterEditorPages {
  /** Inputs: selectedParameter; closes with a `CustomParameterChange` or nothing. */
  parameterEditor?: Type<unknown>;
  /** The tree picker's inputs; closes with an entry, a list of entries or nothing. */
  treeSelect?: Type<unknown>;
}

export const CUSTOM_PARAMETER_EDITOR_PAGES = new InjectionToken<CustomParameterEditorPages>(
  'CustomParameterEditorPages',
  { providedIn: 'root', factory: () => ({}) },
);
