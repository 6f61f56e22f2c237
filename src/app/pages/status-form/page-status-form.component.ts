/*
 * Collects the values for a status change, sends them and closes its modal with the ticket the
 * server returns. Edits from the fields, the delay picker and the voice recorder go into the view
 * model, and each is followed by markForCheck because the component is OnPush. submit validates,
 * builds the request, sends it and sorts the answer: nothing, an unclear success, field errors or
 * a ticket. Only a ticket closes the form; the other outcomes leave it open with its values. Work
 * that ends after the form is destroyed is dropped by means of the closed flag.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { micOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { AsyncUploadGalleryComponent, AttachmentsQueue } from 'kit/attachments';
import { SimpleButtonComponent } from 'kit/buttons';
import { DateTimePickerComponent } from 'kit/date-time-picker';
import { AccountTimeZone, HumanDatetimePipe, ZonedDateTime } from 'kit/dates';
import type { CustomParameter } from 'kit/custom-parameters';
import { BackButtonComponent, HeaderWrapperComponent, PageTitleComponent } from 'kit/headers';
import { Asterisk8IconComponent, ErrorIconComponent } from 'kit/icons';
import { InputFieldComponent } from 'kit/inputs';
import { RequiredFieldHintComponent } from 'kit/rows';
import { SelectFieldComponent } from 'kit/selection';
import { KeyboardService } from 'kit/services';
import {
  PinFilesFormComponent,
  VoiceCommentPipe,
  VoiceFormPopoverComponent,
  VOICE_USAGE_PURPOSE,
  VoiceRecordReader,
  type PendingAttachment,
} from 'media-files';
import type { IssueStatus } from '../../components/redesign/shared/flows/status-change-flows';
import {
  CustomParametersListComponent,
  type CustomParameterChange,
  type DirectoryParameterChange,
} from '../../components/redesign/shared/custom-parameters-list';
import { IssuesApiSource } from '../../services/api/issues.api-source';
import { DeviceInfoService } from '../../services/config/device-info.service';
import type { Issue } from '../../services/db/issue';
import { LoaderProvider } from '../../services/feedback/loader-provider.service';
import { ToastsService } from '../../services/feedback/toasts.service';
import { CUSTOM_PARAMETER_EDITORS } from '../../components/redesign/shared/issues-groupings.module';
import { CalendarIconComponent } from '../../components/redesign/shared/custom-parameters-list/calendar-icon.component';
import { StatusFormViewModel, type StatusFormField } from './status-form.view-model';

/** How far ahead a delay must end, counted at each opening of the picker. */
export const MIN_DELAY_MINUTES = 15;

/** The full-screen form that moves a ticket to another status; it closes with the updated ticket. */
@Component({
  selector: 'app-page-status-form',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    TranslatePipe,
    HeaderWrapperComponent,
    BackButtonComponent,
    PageTitleComponent,
    SimpleButtonComponent,
    InputFieldComponent,
    RequiredFieldHintComponent,
    AsyncUploadGalleryComponent,
    ErrorIconComponent,
    PinFilesFormComponent,
    CustomParametersListComponent,
    SelectFieldComponent,
    HumanDatetimePipe,
  ],
  // Each opened form has values, rules and an upload queue of its own, and its fields' editor pages
  // wherever it opens.
  providers: [AttachmentsQueue, StatusFormViewModel, CUSTOM_PARAMETER_EDITORS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './page-status-form.component.html',
  styleUrl: './page-status-form.component.scss',
})
export class PageStatusFormComponent implements OnInit, OnDestroy {
  readonly vm = inject(StatusFormViewModel);
  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);
  private readonly keyboard = inject(KeyboardService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly voiceRecords = inject(VoiceRecordReader);
  private readonly issuesApiSource = inject(IssuesApiSource);
  private readonly loader = inject(LoaderProvider);
  private readonly toasts = inject(ToastsService);
  private readonly timeZone = inject(AccountTimeZone);

  /**
   * The inputs come from the modal's componentProps. ngOnInit hands status, customParameters,
   * activitySource and attachmentsRequired to the view model once, so a later change to them would
   * not reach it.
   */
  @Input() issue!: Issue;
  @Input() status!: IssueStatus;
  @Input() customParameters: unknown[] = [];
  @Input() activitySource = '';
  @Input() attachmentsRequired = false;
  @Input() showAttachmentsWidget = false;
  @Input() submitLabel?: string | null;
  @Input() commentLabel?: string | null;
  @Input() pageTitle?: string | null;

  protected readonly requiredMark = [Asterisk8IconComponent];
  protected readonly calendarIcon = CalendarIconComponent;
  protected canRecordVoice = false;
  /** A send under way: a second tap sends nothing more. */
  protected sending = false;
  private queueUpdates?: Subscription;
  /**
   * Set on destroy and read after a picker or recorder closes, since either can outlive the form.
   */
  private closed = false;

  constructor() {
    addIcons({ micOutline });
  }

  protected get title(): string {
    // An empty string falls through like null. With no pageTitle, a status with button_name 'Take'
    // and name 'In progress' gives 'Take'.
    return this.pageTitle || this.status?.button_name || this.status?.name || '';
  }

  protected get isDelayed(): boolean {
    return this.status?.code === 'delayed';
  }

  protected get zone(): string {
    return this.timeZone.current();
  }

  protected get commentRequired(): boolean {
    // Only a literal true counts, so a missing flag means the comment is optional.
    return this.status?.comment_required === true;
  }

  ngOnInit(): void {
    // The keyboard bar is a convenience: a rejection is ignored and the form opens all the same.
    // ngOnDestroy turns the bar off again.
    void this.keyboard.setAccessBarVisibility(true).catch(() => undefined);
    // Runs before the queue subscription below, so attachmentsRequired is known by the time an
    // upload event triggers validateAttachments.
    this.vm.init({
      status: this.status,
      parameters: this.customParameters,
      activitySource: this.activitySource,
      attachmentsRequired: !!this.attachmentsRequired,
    });
    this.canRecordVoice = this.deviceInfo.canRecordVoice();
    // Uploads progress outside the template's events, so each update must recheck the attachments
    // and ask for a redraw itself.
    this.queueUpdates = this.vm.queue.update.subscribe(() => {
      this.vm.validateAttachments();
      this.changes.markForCheck();
    });
  }

  /**
   * The common way in for the text fields, the chosen delay and the voice sentence, so each of
   * them also schedules a redraw.
   */
  handleFieldUpdate(key: StatusFormField, value: string | null): void {
    this.vm.setField(key, value);
    this.changes.markForCheck();
  }

  handleParameterChange(change: CustomParameterChange): void {
    // Only the first key of the change is used: { colour: 'red' } sets the parameter colour to
    // 'red'. A null or empty change does nothing.
    const code = Object.keys(change ?? {})[0];
    if (!code) return;
    this.vm.setParameter(code, change[code]);
    this.changes.markForCheck();
  }

  handleDirectoryParameterChange(change: DirectoryParameterChange): void {
    if (!change?.code) return;
    // Unlike a plain parameter, a directory value also brings the names of its values along.
    this.vm.setParameter(change.code, change.value, change.valueNames);
    this.changes.markForCheck();
  }

  /** The delay's date and time, from the picker; a delay ends at least a quarter of an hour from now. */
  async changeDelayTo(): Promise<void> {
    const zone = this.timeZone.current();
    // Now plus 15 * 60,000 ms, written in the account's zone: a picker opened at 10:00 there
    // starts at 10:15. It serves as the lower limit, and as the initial value when no delay is
    // chosen yet.
    const earliest = ZonedDateTime.fromInstant(
      Date.now() + MIN_DELAY_MINUTES * 60_000,
      zone,
    ).toISOString();
    const modal = await this.modals.create({
      component: DateTimePickerComponent,
      componentProps: {
        pageTitle: this.translate.instant('modals.status-form.delay-to'),
        value: this.vm.values.delayTo || earliest,
        minDate: earliest,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    // The picker's result is untyped. Anything but a non-empty string, such as leaving the picker,
    // keeps the earlier delay.
    if (typeof data === 'string' && data && !this.closed) this.handleFieldUpdate('delayTo', data);
  }

  async openVoiceMessageModal(): Promise<void> {
    const modal = await this.modals.create({ component: VoiceFormPopoverComponent });
    await modal.present();
    const { data } = await modal.onDidDismiss<PendingAttachment>();
    // Unreadable, the recording is left out and the user told; the form keeps what it has.
    const fileInfo = await this.voiceRecords.readBack(data);
    // A destroyed form has already reset its queue, so nothing may be pushed into it afterwards.
    if (!fileInfo || this.closed) return;
    // Only its purpose: the status change gives its files no description or visibility.
    await this.vm.queue.pushAttachments([{ fileInfo, usagePurpose: VOICE_USAGE_PURPOSE }]);
    // The comment is read here, after the awaits, so text typed in the meantime is kept. The pipe
    // adds its sentence only if it is not there yet.
    const comment = new VoiceCommentPipe(this.translate).transform(this.vm.values.comment);
    this.handleFieldUpdate('comment', comment);
  }

  async submit(): Promise<void> {
    // The check and the flag below have no await between them, so two quick taps cannot both get
    // through.
    if (this.sending) return;
    const valid = this.vm.validateForm();
    this.changes.markForCheck();
    if (!valid) {
      void this.toasts.showActionCompleteToast({
        message: 'modals.status-form.check-form-fields',
        additionalClass: 'with-footer-button-offset',
      });
      return;
    }
    // Built before the flag is raised: if this threw, the form would not be left stuck in the
    // sending state.
    const request = this.vm.request();
    this.sending = true;
    let answer: unknown;
    try {
      // A loader that fails to show must not stop the send.
      await this.loader.show().catch(() => undefined);
      answer = await this.issuesApiSource.updateStatus(this.issue.sequential_id, request);
    } finally {
      // Runs on a rejected send as well, so the loader goes away and the user can try again. The
      // rejection itself still reaches the caller of submit.
      this.loader.hide();
      this.sending = false;
      this.changes.markForCheck();
    }
    // Nothing: offline or a failure, already shown.
    if (answer === null || answer === undefined) return;
    if (typeof answer !== 'object' || Array.isArray(answer)) {
      // A success that is no ticket: the status may have changed all the same.
      void this.toasts
        .showErrorToast({ message: 'providers.request-service.outcome-unknown' })
        .catch(() => undefined);
      return;
    }
    // The presence of the key decides, whatever it holds. This comes after the checks above
    // because "in" throws on a value that is not an object.
    if ('errors' in answer) {
      this.vm.handleResponseErrors((answer as { errors: unknown }).errors);
      this.changes.markForCheck();
      return;
    }
    // The cast checks nothing. StatusChangeFlow passes the result through asIssue, so an object
    // that is no ticket ends there as null.
    await this.dismiss(answer as Issue);
  }

  async dismiss(data: Issue | null = null): Promise<void> {
    // Looks up the form's own modal first, because the controller would close the topmost one,
    // which may be another modal opened over the form. Null as data means the form was left.
    const modal = this.host.nativeElement.closest('ion-modal');
    await (modal ? modal.dismiss(data) : this.modals.dismiss(data)).catch(() => undefined);
  }

  ngOnDestroy(): void {
    // Set first, so pending picker and recorder calls see it. Unsubscribing before the reset keeps
    // the reset from triggering another validation on a form that is going away.
    this.closed = true;
    this.queueUpdates?.unsubscribe();
    this.vm.queue.reset();
    void this.keyboard.setAccessBarVisibility(false).catch(() => undefined);
  }

  protected parameters(): CustomParameter[] {
    return this.vm.values.customParameters;
  }
}
