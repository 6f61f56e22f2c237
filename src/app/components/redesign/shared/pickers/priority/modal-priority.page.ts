/*
 * Loads the allowed priorities once on opening, shows them as radio rows and closes the modal with
 * the tapped one. The form's ids go into the request, the reply is filtered down to usable
 * entries, and the loading overlay covers the wait. A tap remembers the priority, waits for the
 * overlay to go and then dismisses; the back arrow dismisses with whatever was tapped before, or
 * null.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonComponent, HeaderWrapperComponent, PageTitleComponent } from 'kit/headers';
import { whenLoaderHidden } from '../frame';
import { givenParams } from '../../../../../services/api/given-params';
import { PrioritiesApiSource } from '../../../../../services/api/priorities.api-source';
import { LoaderProvider } from '../../../../../services/feedback/loader-provider.service';
import { CustomRadioButtonComponent } from '../collection';

/** One priority as the server sends it. */
export interface PriorityItem {
  id: number | string;
  name: string;
  color?: string | null;
}

export interface PriorityParams {
  companyId?: number | string | null;
  contactId?: number | string | null;
  workTypeId?: number | string | null;
}

/**
 * Checks only what the rows need: an id that can be tracked and compared, and a name to show. The
 * colour is not checked, so code that reads it cannot rely on its type.
 */
function isPriorityItem(value: unknown): value is PriorityItem {
  if (!value || typeof value !== 'object') return false;
  const item = value as Record<string, unknown>;
  return (
    (typeof item['id'] === 'number' || typeof item['id'] === 'string') &&
    typeof item['name'] === 'string'
  );
}

/** The full-screen picker of the priorities the server allows for the form's company, contact and type. */
@Component({
  selector: 'page-modal-priority',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    BackButtonComponent,
    HeaderWrapperComponent,
    PageTitleComponent,
    CustomRadioButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <lib-header-wrapper>
        <lib-back-button class="back" (click)="dismiss()" />
        <lib-page-title>{{ 'pages.new-issue.issue-priority' | translate }}</lib-page-title>
      </lib-header-wrapper>
    </ion-header>
    <ion-content>
      @for (priority of priorities; track priority.id) {
        <div class="item" [attr.data-id]="priority.id" (click)="choosePriority(priority)">
          <div class="item-text">
            <div class="item-label" [class.chosen]="isSelected(priority)">{{ priority.name }}</div>
          </div>
          <custom-radio-button
            class="mark"
            [checked]="isSelected(priority)"
            [label]="priority.name"
          />
        </div>
      }
    </ion-content>
  `,
  styleUrls: ['../frame/picker-rows.scss'],
  styles: `
    .back {
      flex: 0 0 auto;
    }
  `,
})
export class ModalPriorityPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly prioritiesApi = inject(PrioritiesApiSource);
  private readonly loader = inject(LoaderProvider);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() currentPriority: { id?: unknown } | null = null;
  @Input() params: PriorityParams = {};

  priorities: PriorityItem[] = [];
  /** The priority tapped in this picker. */
  private chosen: PriorityItem | null = null;

  async ngOnInit(): Promise<void> {
    await this.loader.show();
    try {
      const reply = await this.prioritiesApi.getPriorities<unknown>(
        givenParams({
          company_id: this.params?.companyId,
          contact_id: this.params?.contactId,
          work_type_id: this.params?.workTypeId,
        }),
      );
      // Anything but an array gives an empty list, and entries without a proper id or name are
      // dropped one by one instead of failing the whole list.
      this.priorities = Array.isArray(reply) ? reply.filter(isPriorityItem) : [];
    } finally {
      // Runs when the request fails too, so the overlay does not stay; the error itself still goes
      // on. The mark is needed because the list changed after an await, which OnPush does not
      // notice.
      this.loader.hide();
      this.changeDetector.markForCheck();
    }
  }

  /**
   * Ids are compared as text, since either side may hold a number or a string: 2 matches '2'. A
   * missing id is ruled out first, so with no current priority no row is marked.
   */
  isSelected(priority: PriorityItem): boolean {
    const id = this.currentPriority?.id;
    return id !== undefined && id !== null && id !== '' && String(id) === String(priority.id);
  }

  async choosePriority(priority: PriorityItem): Promise<void> {
    // Stored before the wait below, so that going back during it still closes with the tapped
    // priority.
    this.chosen = priority;
    // Waits for the overlay to leave, 2000 ms at most, before the modal closes.
    await whenLoaderHidden(this.loader);
    await this.modalController.dismiss(priority);
  }

  async dismiss(): Promise<void> {
    await this.modalController.dismiss(this.chosen);
  }
}
