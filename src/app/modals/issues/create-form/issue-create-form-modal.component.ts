/*
 * Runs ticket creation as a modal: prepares the form on opening, validates and sends it on submit,
 * and closes with the created ticket. Store, validations and view model are provided by the
 * component itself, so each opened modal has its own form state, shared with the sections inside
 * it. The view model does the form work, while this component adds what touches the screen:
 * loader, toast, scrolling and closing. The attachment queue comes from an outer injector and is
 * therefore reset on opening.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AttachmentsQueue } from 'kit/attachments';
import { SimpleButtonComponent } from 'kit/buttons';
import { BackButtonComponent, HeaderWrapperComponent, PageTitleComponent } from 'kit/headers';
import { ChevronDownIconComponent } from 'kit/icons';
import { RequiredFieldHintComponent } from 'kit/rows';
import { ownModalDismisser } from '../../../../../media-files/services/own-modal';
import type { Issue } from '../../../services/db/issue';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { ToastsService } from '../../../services/feedback/toasts.service';
import { IssueCreateFormCustomAttributesSectionComponent } from './custom-attributes-section/issue-create-form-custom-attributes-section.component';
import { IssueCreateFormRelationFieldsService } from './issue-create-form-relation-fields.service';
import { IssueCreateFormInitializer } from './issue-create-form.initializer';
import { IssueCreateFormPoliciesHelper } from './issue-create-form-policies.helper';
import { Id, IssueCreateFormStore } from './issue-create-form.store';
import { IssueCreateFormValidations } from './issue-create-form.validations';
import { FormSection, IssueCreateFormViewModel } from './issue-create-form.view-model';
import { IssueCreateFormMainAttributesSectionComponent } from './main-attributes-section/issue-create-form-main-attributes-section.component';

/**
 * What the opener receives when the modal closes; `issue` is undefined if it was closed without
 * creating a ticket.
 */
export interface IssueCreateFormResult {
  issue: Issue | null | undefined;
}

/** The create-ticket modal: main fields, custom parameters, and Create. */
@Component({
  selector: 'app-issue-create-form-modal',
  imports: [
    AsyncPipe,
    IonHeader,
    IonContent,
    TranslatePipe,
    BackButtonComponent,
    HeaderWrapperComponent,
    PageTitleComponent,
    SimpleButtonComponent,
    ChevronDownIconComponent,
    RequiredFieldHintComponent,
    IssueCreateFormMainAttributesSectionComponent,
    IssueCreateFormCustomAttributesSectionComponent,
  ],
  providers: [
    IssueCreateFormStore,
    IssueCreateFormValidations,
    IssueCreateFormRelationFieldsService,
    IssueCreateFormInitializer,
    IssueCreateFormPoliciesHelper,
    IssueCreateFormViewModel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './issue-create-form-modal.component.html',
  styleUrl: './issue-create-form-modal.component.scss',
})
export class IssueCreateFormModalComponent implements OnInit {
  protected readonly viewModel = inject(IssueCreateFormViewModel);
  protected readonly queue = inject(AttachmentsQueue);
  private readonly loader = inject(LoaderProvider);
  private readonly toasts = inject(ToastsService);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly closeModal = ownModalDismisser();

  @Input() equipmentId?: Id | null;

  /** A create request is on its way: another tap sends nothing. */
  private submitting = false;

  constructor() {
    // Lets the view model ask for scrolling without knowing the DOM. It is set in the constructor,
    // so it is in place before `init` or a submit runs.
    this.viewModel.scrollToSection = (section) => this.scrollToSection(section);
  }

  async ngOnInit(): Promise<void> {
    await this.loader.show();
    try {
      await this.viewModel.init(this.equipmentId);
    } finally {
      // The queue is not among this component's providers and may still hold files from an earlier
      // form. Being in `finally`, the reset and the steps after it also happen when `init` fails,
      // and the error is still passed on.
      this.queue.reset();
      // Handed over after the reset, so the validations start out with an emptied queue.
      this.viewModel.validations.queue = this.queue;
      this.loader.hide();
      this.changes.markForCheck();
    }
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    // A failed validation opens the sections at fault and shows a toast. `submitting` is still
    // false here, so the user can correct the fields and tap again.
    if (!this.viewModel.validate()) {
      this.viewModel.openSectionsWithErrors();
      void this.toasts.showActionCompleteToast({
        message: this.translate.instant('modals.issue-create-form.check-form-fields'),
      });
      return;
    }
    // Set before the first `await`, so a second tap arriving while the loader opens already finds
    // it true. The `finally` block clears it again, which allows another try after a failed
    // request.
    this.submitting = true;
    let issue: Issue | null = null;
    try {
      await this.loader.show();
      issue = await this.viewModel.submit();
    } finally {
      this.loader.hide();
      this.submitting = false;
    }
    // Without a created ticket the modal stays open and the entered values are kept. A request
    // that throws does not get this far.
    if (issue) await this.dismiss(issue);
  }

  async dismiss(issue?: Issue | null): Promise<void> {
    // Turns null into undefined, so closing without a ticket gives the opener one and the same
    // value.
    const result: IssueCreateFormResult = { issue: issue ?? undefined };
    await this.closeModal(result);
  }

  protected toggleSection(section: FormSection): void {
    this.viewModel.toggleSection(section);
  }

  private scrollToSection(section: FormSection): void {
    // The opened section must be drawn before its header can be scrolled to.
    this.changes.detectChanges();
    // Finds the header by its `data-section` attribute; if the section has none in the view,
    // nothing is scrolled.
    const header = this.host.nativeElement.querySelector(`[data-section="${section}"]`);
    header?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }
}
