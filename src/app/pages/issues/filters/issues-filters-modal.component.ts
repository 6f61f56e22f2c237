/*
 * Edits a working copy of the filters and closes the modal with it. The initialFilters input fills
 * the copy, each row reads its ids from it by key, and a row's new selection is written back
 * through setValue. The opener learns of the edits only when apply dismisses the modal with the
 * whole object; close dismisses without data, and the edits are lost.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SimpleButtonComponent } from 'kit/buttons/simple-button.component';
import { BackButtonComponent } from 'kit/headers/back-button.component';
import { HeaderWrapperComponent } from 'kit/headers/header-wrapper.component';
import { PageTitleComponent } from 'kit/headers/page-title.component';
import { NetworkService } from '../../../services/network/network.service';
import { FiltersValueObject } from './filters-value-object';
import { FilterIds, SelectFilterComponent } from './select-filter.component';

/**
 * Maps a filter key to its chosen ids. A missing key and an empty list look the same on screen,
 * but the empty list keeps its key in the result.
 */
export type FiltersValue = Record<string, FilterIds>;

/** The filters modal: one row per filter; Apply closes it with the edited filters, the back arrow with none. */
@Component({
  selector: 'app-issues-filters-modal',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    TranslatePipe,
    SimpleButtonComponent,
    BackButtonComponent,
    HeaderWrapperComponent,
    PageTitleComponent,
    SelectFilterComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <lib-header-wrapper>
        <lib-back-button (click)="close()" />
        <lib-page-title>{{ 'modals.filters.title' | translate }}</lib-page-title>
      </lib-header-wrapper>
    </ion-header>
    <ion-content>
      @for (definition of definitions; track definition.key) {
        <select-filter
          [attr.data-filter-key]="definition.key"
          [formTitle]="titleOf(definition.key)"
          [key]="definition.key"
          [value]="valueOf(definition.key)"
          [grouped]="definition.grouped"
          [collectionUrl]="definition.collectionUrl"
          [withSearch]="definition.withSearch"
          [withQrScan]="definition.withQrScan"
          [additionalOptions]="definition.additionalOptions"
          (valueChanged)="setValue(definition.key, $event)"
        />
      }
    </ion-content>
    <ion-footer class="filters-footer">
      <lib-simple-button
        class="clear-button outline"
        [class.disabled]="isClearDisabled"
        (click)="clear()"
      >
        {{ 'button.clear' | translate }}
      </lib-simple-button>
      <lib-simple-button class="apply-button" (click)="apply()">{{
        'button.apply' | translate
      }}</lib-simple-button>
    </ion-footer>
  `,
  styles: `
    .filters-footer {
      display: flex;
      gap: 12px;
      padding: 8px 16px calc(8px + var(--ion-safe-area-bottom, 0px));
      background: var(--kit-surface-light);
    }
    .filters-footer lib-simple-button {
      flex: 1 1 0;
    }
  `,
})
export class IssuesFiltersModalComponent {
  private readonly modalController = inject(ModalController);
  private readonly networkService = inject(NetworkService);
  private readonly translate = inject(TranslateService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  protected readonly definitions = inject(FiltersValueObject).values;

  /** The filters being edited, from opening to dismissal. */
  filters: FiltersValue = {};

  /**
   * Copies the top level only: the lists are still the opener's own, which works as long as an
   * edit replaces a list and does not change it in place. Null and undefined give an empty object.
   */
  @Input() set initialFilters(value: FiltersValue | null | undefined) {
    this.filters = { ...(value ?? {}) };
  }

  protected get isClearDisabled(): boolean {
    // One non-empty list is enough to enable Clear, so { status_id_eq_any: [] } counts as nothing
    // to clear, just like {}.
    return !Object.values(this.filters).some((ids) => Array.isArray(ids) && ids.length > 0);
  }

  protected valueOf(key: string): FilterIds {
    return this.filters[key] ?? [];
  }

  protected titleOf(key: string): string {
    // The filter key is part of the translation path, so a new definition also needs a title under
    // modals.filters.filters-list.
    return this.translate.instant(`modals.filters.filters-list.${key}`);
  }

  /** A filter cleared with its cross stays as its key with an empty list. */
  setValue(key: string, ids: FilterIds): void {
    // Builds a new object and leaves the other keys as they were: setting a to [] in { a: [1], b:
    // [2] } gives { a: [], b: [2] }.
    this.filters = { ...this.filters, [key]: ids };
    this.changeDetector.markForCheck();
  }

  clear(): void {
    // The disabled class does not unbind the click handler, so a tap can still arrive here. In
    // that case keys with empty lists are kept.
    if (this.isClearDisabled) return;
    this.filters = {};
    this.changeDetector.markForCheck();
  }

  async apply(): Promise<void> {
    // Without a connection the modal stays open with its edits, and Apply can be pressed again.
    if (!(await this.networkService.hasConnection(true))) return;
    await this.modalController.dismiss(this.filters);
  }

  async close(): Promise<void> {
    // Missing data is how the opener tells leaving from applying; cleared filters still go out as
    // {}, which it stores.
    await this.modalController.dismiss();
  }
}
