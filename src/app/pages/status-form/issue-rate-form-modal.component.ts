/*
 * Shows three rating faces in a modal and closes it with the rate of the tapped face, or with null
 * from the back button. The faces array drives the template, where each entry gives one button
 * with a coloured icon under a grey one. A tap goes through chooseRate, which marks the face, to
 * dismiss, which hands the value to the code awaiting the modal.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { happy, happyOutline, sad, sadOutline } from 'ionicons/icons';
import { BackButtonComponent, HeaderWrapperComponent, PageTitleComponent } from 'kit/headers';

/**
 * StatusChangeFlow.closeAndRate checks the dismissed value against its own list of these three
 * strings, so a rate added only here would count there as a modal that was left.
 */
export type IssueRate = 'good' | 'normal' | 'bad';

export const EMOJI_SIZE = 60;

interface RateFace {
  rate: IssueRate;
  /**
   * The coloured icon lies under the grey one, whose opaque background hides it until a press or a
   * selection turns the grey icon's opacity to 0.
   */
  colour: string;
  grey: string;
}

/** Three faces with which the client rates how the ticket was resolved; a tap closes with the rate. */
@Component({
  selector: 'app-issue-rate-form-modal',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    TranslatePipe,
    HeaderWrapperComponent,
    BackButtonComponent,
    PageTitleComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <lib-header-wrapper>
        <lib-back-button class="rate-back" (click)="dismiss()" />
        <lib-page-title>{{ 'modals.issue-rate.title' | translate }}</lib-page-title>
      </lib-header-wrapper>
    </ion-header>
    <ion-content>
      <div class="rate">
        <p class="mark-issue">{{ 'modals.issue-rate.mark-issue' | translate }}</p>
        <div class="faces">
          @for (face of faces; track face.rate) {
            <button
              type="button"
              class="face"
              [class.selected]="selectedRate === face.rate"
              [attr.data-rate]="face.rate"
              [attr.aria-label]="'accessibility.rate.' + face.rate | translate"
              (click)="chooseRate(face.rate)"
            >
              <ion-icon
                aria-hidden="true"
                class="colour"
                [name]="face.colour"
                [style.font-size.px]="size"
              />
              <ion-icon
                aria-hidden="true"
                class="grey"
                [name]="face.grey"
                [style.font-size.px]="size"
              />
            </button>
          }
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .rate {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      padding: 24px 16px;
      text-align: center;
    }
    .mark-issue {
      font-size: 17px;
      line-height: 24px;
      color: var(--kit-text-base);
    }
    .faces {
      display: flex;
      gap: 24px;
      margin-top: 16px;
    }
    .face {
      position: relative;
      padding: 0;
      border: 0;
      background: none;
      line-height: 0;
    }
    .colour[name='happy'] {
      color: #27ae60;
    }
    .colour[name='happy-outline'] {
      color: #f2c94c;
    }
    .colour[name='sad'] {
      color: #eb5757;
    }
    .grey {
      position: absolute;
      inset: 0;
      color: var(--kit-icon-faint);
      background: var(--ion-background-color, #fff);
      transition: opacity 0.15s;
    }
    .face:active .grey,
    .face.selected .grey {
      opacity: 0;
    }
  `,
})
export class IssueRateFormModalComponent {
  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly size = EMOJI_SIZE;
  /**
   * Each rate is the loop's tracking key and the end of a translation key, such as
   * 'accessibility.rate.good', so it must stay unique. The styles pick a colour by icon name, so
   * another coloured icon needs a rule of its own.
   */
  protected readonly faces: RateFace[] = [
    { rate: 'good', colour: 'happy', grey: 'happy' },
    { rate: 'normal', colour: 'happy-outline', grey: 'happy-outline' },
    { rate: 'bad', colour: 'sad', grey: 'sad' },
  ];
  selectedRate: IssueRate | null = null;

  constructor() {
    // Registers the icons under the names the template uses: happyOutline is found as
    // 'happy-outline'.
    addIcons({ happy, happyOutline, sad, sadOutline });
  }

  chooseRate(rate: IssueRate): void {
    // Set before closing, so the tapped face keeps its colour while the modal goes away.
    this.selectedRate = rate;
    void this.dismiss(rate);
  }

  async dismiss(data: IssueRate | null = null): Promise<void> {
    // Closes the modal this component sits in; the controller, which closes the topmost one,
    // serves only when there is no such parent. A failed dismissal is swallowed.
    const modal = this.host.nativeElement.closest('ion-modal');
    await (modal ? modal.dismiss(data) : this.modals.dismiss(data)).catch(() => undefined);
  }
}
