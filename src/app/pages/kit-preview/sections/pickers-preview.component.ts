/*
 * Draws a button for each entry in a table of picker cases; a click opens that case's component in
 * an Ionic modal and prints what the modal was dismissed with. A case holds a label, a component
 * and a function that builds the modal's inputs, so open() serves the whole table without knowing
 * any picker. One extra button goes through the issue creation flows instead of the table. Both
 * paths write to the same result signal, so the line under the buttons shows only the latest
 * outcome, filtered by resultFields.
 */
import { ChangeDetectionStrategy, Component, inject, signal, type Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type {
  TreeSelectItem,
  TreeSelectRequestParams,
} from '../../../components/redesign/shared/pickers/tree-select';
import { TreeSelectComponent } from '../../../components/redesign/shared/pickers/tree-select';
import { EquipmentsHierarchyComponent } from '../../../components/redesign/shared/pickers/equipments-hierarchy';
import { ISSUE_CREATION_FLOWS } from '../../../components/redesign/shared/flows/issue-creation-flows';
import { DirectoriesApiSource } from '../../../services/api/directories.api-source';
import { ModalAssociationPage } from '../../../components/redesign/shared/pickers/collection';
import { ModalCustomParameterPage } from '../../../components/redesign/shared/pickers/custom-parameter';
import { ModalPriorityPage } from '../../../components/redesign/shared/pickers/priority';
import { ModalTypePage } from '../../../components/redesign/shared/pickers/type';

interface PickerCase {
  label: string;
  component: Type<unknown>;
  /**
   * A function rather than a plain object: each opening gets newly built props, so changes a
   * picker makes to them do not reach the next opening.
   */
  props: () => Record<string, unknown>;
}

/**
 * Builds the props for ModalCustomParameterPage. The extra fields are spread last and win over the
 * defaults: parameter('ftstring', { value: 'Room 214' }) has code cp_ftstring and value 'Room
 * 214', while parameter('ftcheckbox') keeps value null.
 */
const parameter = (field_type: string, extra: Record<string, unknown> = {}) => ({
  selectedParameter: {
    code: `cp_${field_type}`,
    name: `Parameter ${field_type}`,
    field_type,
    value: null,
    required: true,
    can_be_update: true,
    ...extra,
  },
});

/** The app's pickers against the active account's server, each showing what it closed with. */
@Component({
  selector: 'app-pickers-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="preview-section" data-section="pickers">
      <h2>Pickers</h2>
      <div class="row">
        @for (item of cases; track item.label) {
          <button type="button" class="open-picker" (click)="open(item)">{{ item.label }}</button>
        }
        <button type="button" class="open-picker" (click)="openOlderCreatePage()">
          Older create page
        </button>
      </div>
      <p class="log" data-testid="picker-result">{{ result() }}</p>
    </section>
  `,
  styleUrl: './preview-section.scss',
})
export class PickersPreviewComponent {
  private readonly modals = inject(ModalController);
  private readonly directories = inject(DirectoriesApiSource);
  private readonly creation = inject(ISSUE_CREATION_FLOWS);

  /**
   * An empty string until the first picker closes, so the result line starts out blank.
   */
  protected readonly result = signal('');

  protected readonly cases: PickerCase[] = [
    {
      label: 'Company',
      component: ModalAssociationPage,
      props: () => ({
        title: 'Specify company',
        nameProp: 'name',
        collectionUrl: 'collections/observable_companies',
      }),
    },
    {
      label: 'Service aim',
      component: ModalAssociationPage,
      props: () => ({
        title: 'Specify service aim',
        nameProp: 'name',
        grouped: true,
        collectionUrl: 'collections/maintenance_entities',
        additionalOptions: { maintenance_entity_role_action: 'create_issue' },
      }),
    },
    {
      label: 'Ticket type',
      component: ModalTypePage,
      props: () => ({
        currentType: { id: 2, name: 'Service request' },
        companyId: 11,
        issueRoleAction: 'create',
      }),
    },
    {
      label: 'Priority',
      component: ModalPriorityPage,
      props: () => ({ currentPriority: { id: 2 }, params: { companyId: 11 } }),
    },
    {
      label: 'Text',
      component: ModalCustomParameterPage,
      props: () => parameter('ftstring', { value: 'Room 214' }),
    },
    {
      label: 'Rich text',
      component: ModalCustomParameterPage,
      props: () => parameter('fttext', { value: '<p>Call first</p>' }),
    },
    {
      label: 'Select',
      component: ModalCustomParameterPage,
      // The options are strings and the starting value is an empty string, which matches none of
      // them.
      props: () => parameter('ftselect', { value: '', field_type_values: ['1', '2', '3'] }),
    },
    {
      label: 'Multiselect',
      component: ModalCustomParameterPage,
      // The value is an array here, unlike the single string of the select case, and its one entry
      // is also among the options.
      props: () =>
        parameter('ftmultiselect', { value: ['Mon'], field_type_values: ['Mon', 'Tue', 'Wed'] }),
    },
    {
      label: 'Yes or no',
      component: ModalCustomParameterPage,
      props: () => parameter('ftcheckbox'),
    },
    {
      label: 'City',
      component: TreeSelectComponent,
      props: () => ({
        searchPlaceholder: 'City',
        // The arrow function keeps this bound to the preview although the picker is the one
        // calling it. include_blank comes after the spread, so it overrides a same-named request
        // parameter.
        loadCollection: (params: TreeSelectRequestParams) =>
          this.directories.getCollection('cities', { ...params, include_blank: 'true' }),
        // Items of a different type are reported as not selectable.
        isItemSelectable: (item: TreeSelectItem) => item.type === 'item',
      }),
    },
    {
      label: 'Skills',
      component: TreeSelectComponent,
      props: () => ({
        multiple: true,
        searchPlaceholder: 'Skills',
        selectedItems: [{ value: 'net', code: 'net', type: 'item', title: 'Networks' }],
        loadCollection: (params: TreeSelectRequestParams) =>
          this.directories.getCollection('skills', { ...params }),
        isItemSelectable: (item: TreeSelectItem) => item.type === 'item',
      }),
    },
    {
      label: 'Equipment tree',
      component: EquipmentsHierarchyComponent,
      props: () => ({ selected: [], collectionParams: {} }),
    },
  ];

  /**
   * Creates, presents and then waits for the modal, so the result is written only after the picker
   * has closed.
   */
  protected async open(item: PickerCase): Promise<void> {
    const modal = await this.modals.create({
      component: item.component,
      componentProps: item.props(),
    });
    await modal.present();
    // Resolves on dismissal, not on presentation. Only data is read; the dismissal role is
    // ignored.
    const { data } = await modal.onDidDismiss();
    // A picker closed without data gives "Company: null". Without the fallback JSON.stringify
    // would return undefined, and that word would be printed instead.
    this.result.set(`${item.label}: ${JSON.stringify(data ?? null, resultFields)}`);
  }

  /** The older create page is out of store builds' reach from the footer; the preview opens it. */
  protected async openOlderCreatePage(): Promise<void> {
    const issue = await this.creation.openOlderCreatePage();
    // The issue is wrapped in an object so that a missing one still prints, as {"issue":null}.
    this.result.set(`Older create page: ${JSON.stringify({ issue: issue ?? null }, resultFields)}`);
  }
}

/** Results show the fields a caller reads, not the whole server record. */
function resultFields(key: string, value: unknown): unknown {
  // Used as the JSON.stringify replacer, which runs for nested properties too. Returning undefined
  // drops the property: { id: 5, path: 'a' } prints as {"id":5}. The root value arrives with an
  // empty key and array elements with their index, so neither is dropped.
  return key === 'fullpath' || key === 'is_parent' || key === 'path' || key === 'isParent'
    ? undefined
    : value;
}
