import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  TemplateRef,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { funnelOutline } from 'ionicons/icons';
import { ActionItemComponent } from 'kit/footer/action-item.component';
import { DotIndicatorIconComponent } from 'kit/icons/dot-indicator-icon.component';
import { IssuesIconComponent } from '../../../components/redesign/shared/tickets/issues-icon.component';
import { FiltersRepository } from '../../../services/repositories/filters.repository';
import type { IssuesFilters } from '../../../services/settings/issues-filters';
import type { FiltersValue } from './issues-filters-modal.component';

/** The filters the modal edits: inverted ones stay out, since the modal cannot show an inversion. */
export function editableFilters(filters: IssuesFilters): FiltersValue {
  const inverted = new Set(filters.invertedKeys ?? []);
  return Object.fromEntries(
    Object.entries(filters.value ?? {}).filter(([key]) => !inverted.has(key)),
  ) as FiltersValue;
}

/** The list header's options: the header row again at the top, then the row that opens the filters modal. */
@Component({
  selector: 'app-options-popup',
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    ActionItemComponent,
    DotIndicatorIconComponent,
    IssuesIconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (headerContent) {
      <ng-container *ngTemplateOutlet="headerContent" />
    }
    <lib-action-item class="open-filters" (click)="openFilters()">
      <span left class="filters-title">
        <app-issues-icon [icon]="funnelIcon" [size]="24" />
        <span>{{ 'pages.issues.header.filters' | translate }}</span>
      </span>
      <span right>
        @if (selectedFiltersCount > 0) {
          <dot-indicator-icon class="filters-dot" [width]="8" [height]="8" />
        }
      </span>
    </lib-action-item>
  `,
  styles: `
    :host {
      display: block;
      background: var(--kit-surface-light);
    }
    .filters-title {
      display: inline-flex;
      align-items: center;
      gap: 12px;
      font-size: 15px;
      line-height: 20px;
      color: var(--kit-text-base);
    }
    .filters-dot {
      color: var(--kit-icon-critic);
    }
  `,
})
export class OptionsPopupComponent {
  private readonly modalController = inject(ModalController);
  private readonly filtersRepository = inject(FiltersRepository);

  @Input() headerContent: TemplateRef<unknown> | null = null;
  @Input() selectedFiltersCount = 0;
  @Output() readonly closeOptions = new EventEmitter<void>();

  protected readonly funnelIcon = funnelOutline;

  async openFilters(): Promise<void> {
    // The filters form and its pickers are not needed for the first cards: they come with the first tap.
    const { IssuesFiltersModalComponent } = await import('./issues-filters-modal.component');
    const modal = await this.modalController.create({
      component: IssuesFiltersModalComponent,
      componentProps: { initialFilters: editableFilters(this.filtersRepository.getFilters()) },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<FiltersValue>();
    if (!data || typeof data !== 'object') return;
    // Applied by hand: the inverted keys of a fast filter go with it.
    this.filtersRepository.setFilters({ value: data, invertedKeys: [] });
    this.closeOptions.emit();
  }
}
