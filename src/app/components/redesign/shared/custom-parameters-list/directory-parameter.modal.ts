/*
 * Turns a parameter's stored codes into entries for a tree picker shown in a modal, and turns the
 * entries it hands back into codes with their titles. Stored values go in through codesOf or
 * buildSelected and then selectionItem; the dismissed data comes out through buildMultiSelection
 * or buildMonoSelection. The same hasCode test decides in allowDismiss whether a choice is empty
 * and in the builders what is kept, so the two agree. A null result means no choice was made,
 * while an empty value means the choice was cleared.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import type { CustomParameter } from 'kit/custom-parameters';
import { DirectoriesApiSource } from '../../../../services/api/directories.api-source';
import { Overlays } from '../../../../services/feedback/overlays.service';
import { CUSTOM_PARAMETER_EDITOR_PAGES } from './custom-parameter-editors';

/** An entry of a directory as the tree picker shows it. */
export interface DirectoryItem {
  value: string;
  code?: string | null;
  type: string;
  title?: string | null;
  fullpath?: unknown[] | null;
  [key: string]: unknown;
}

export interface DirectorySelection {
  value: string | string[];
  valueNames: Record<string, string>;
}

type PickerParams = Record<string, string | number | undefined>;

function hasCode(item: DirectoryItem | null | undefined): item is DirectoryItem & { code: string } {
  return !!item && typeof item.code === 'string' && item.code !== '';
}

/**
 * Reads a stored value of either shape: ['A', '', 3] gives ['A'], 'A' gives ['A'], and null or a
 * number gives [].
 */
function codesOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((code) => typeof code === 'string' && code !== '');
  return typeof value === 'string' && value ? [value] : [];
}

/** The current value as the picker's starting choice. */
export function selectionItem(parameter: CustomParameter, code: string): DirectoryItem {
  const names = parameter.value_names ?? {};
  // An own-property check, so that a code such as 'constructor' doesn't pick up a member inherited
  // from Object.prototype as its title.
  const title = Object.hasOwn(names, code) ? names[code] : undefined;
  return {
    value: code,
    code,
    type: 'item',
    ...(typeof title === 'string' ? { title } : {}),
    fullpath: [],
  };
}

/**
 * Entries without a code are dropped. A code that comes twice stays twice in value but has one key
 * in valueNames, where the last title wins. An untitled entry keeps its key with undefined, which
 * is why the result needs the cast.
 */
export function buildMultiSelection(items: DirectoryItem[]): DirectorySelection {
  const chosen = items.filter(hasCode);
  return {
    value: chosen.map((item) => item.code),
    valueNames: Object.fromEntries(chosen.map((item) => [item.code, item.title ?? undefined])),
  } as DirectorySelection;
}

export function buildMonoSelection(item: DirectoryItem): DirectorySelection {
  // An entry without a code counts as clearing the field, which differs from the null that open
  // returns when nothing was chosen.
  if (!hasCode(item)) return { value: '', valueNames: {} };
  return {
    value: item.code,
    valueNames: { [item.code]: item.title ?? undefined },
  } as DirectorySelection;
}

/** Opens the tree picker over a directory parameter's directory and returns the choice. */
@Injectable({ providedIn: 'root' })
export class DirectoryParameterModal {
  private readonly modalController = inject(ModalController);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly directories = inject(DirectoriesApiSource);
  private readonly pages = inject(CUSTOM_PARAMETER_EDITOR_PAGES);

  async open(parameter: CustomParameter): Promise<DirectorySelection | null> {
    const treeSelect = this.pages.treeSelect;
    if (!treeSelect) return null;
    const multiple = parameter.field_type === 'ftmultiselect_directory';
    const directoryCode = String(parameter['directory_code'] ?? '');
    // A single choice adds include_blank to each level request and starts from one entry or null;
    // a multiple choice leaves the flag out and starts from an array.
    const modal = await this.modalController.create({
      component: treeSelect,
      componentProps: {
        multiple,
        searchPlaceholder: parameter.name ?? '',
        // A failed level answers nothing, so the picker keeps what it has loaded.
        loadCollection: (params: PickerParams) =>
          this.directories.loadCollection(
            directoryCode,
            multiple ? { ...params } : { ...params, include_blank: 'true' },
          ),
        // Matches the type that selectionItem gives, so the starting entries pass this test too.
        isItemSelectable: (item: DirectoryItem) => item?.type === 'item',
        ...(multiple
          ? {
              selectedItems: codesOf(parameter.value).map((code) => selectionItem(parameter, code)),
            }
          : { selected: this.buildSelected(parameter) }),
        allowDismiss: (data: DirectoryItem | DirectoryItem[]) => this.allowDismiss(parameter, data),
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<DirectoryItem | DirectoryItem[] | null>();
    // An empty array is truthy, so a multiple choice emptied by the user goes on and returns value
    // [] with no names; only missing data gives null.
    if (!data) return null;
    return Array.isArray(data) ? buildMultiSelection(data) : buildMonoSelection(data);
  }

  private buildSelected(parameter: CustomParameter): DirectoryItem | null {
    const value = parameter.value;
    return typeof value === 'string' && value ? selectionItem(parameter, value) : null;
  }

  /** A required parameter is never left empty: the picker stays open with an alert. */
  async allowDismiss(
    parameter: CustomParameter,
    data: DirectoryItem | DirectoryItem[] | null | undefined,
  ): Promise<boolean> {
    // Missing data means leaving without a choice, which is allowed even for a required parameter,
    // because open then returns null rather than an empty value.
    if (!parameter.required || !data) return true;
    const empty = Array.isArray(data) ? data.filter(hasCode).length === 0 : !hasCode(data);
    if (!empty) return true;
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: this.translate.instant('modals.custom-parameter.empty-parameter'),
      message: this.translate.instant('modals.custom-parameter.empty-parameter-restriction'),
      buttons: [this.translate.instant('date-selectbox.ok')],
    });
    // Waits only until the alert is shown, not until it is closed, so the refusal is returned
    // while the alert is still up.
    await alert.present();
    return false;
  }
}
