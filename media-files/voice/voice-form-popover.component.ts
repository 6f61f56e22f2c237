/*
 * Shows the page on which a voice message is recorded and hands the result to whoever opened its
 * modal. A VoiceRecorder keeps the state of the recording; the page gives it a file name on
 * opening, turns finished files into records for it and destroys it on leaving. Submitting
 * dismisses the modal with an attachment, closing dismisses it with no data, which a form reads as
 * no recording.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { micOutline } from 'ionicons/icons';
import {
  BackButtonComponent,
  HeaderWrapperComponent,
  PageTitleComponent,
  SimpleButtonComponent,
} from 'kit';
import { TabletDetectionService } from '../../src/app/services/platform-definition/tablet-detection.service';
import { VOICE_USAGE_PURPOSE, type FileInfo, type PendingAttachment } from '../services/file-info';
import { FileInfoService } from '../services/file-info.service';
import { voiceRecordFileName } from './voice-record-name';
import { ownModalDismisser } from '../services/own-modal';
import { VoiceHoldDirective } from './voice-hold.directive';
import { VoiceRecorder } from './voice-recorder';

/** The recorded file: its record, with the full address it lies at. */
export type VoiceRecord = FileInfo & { nativeURL: string };

/** Records one voice message while the button is held; closes with it as a pending attachment. */
@Component({
  selector: 'voice-form-popover',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonIcon,
    TranslatePipe,
    HeaderWrapperComponent,
    BackButtonComponent,
    PageTitleComponent,
    SimpleButtonComponent,
    VoiceHoldDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './voice-form-popover.component.html',
  styleUrl: './voice-form-popover.component.scss',
})
export class VoiceFormPopoverComponent implements OnInit, OnDestroy {
  /**
   * Needs an injection context, which a field initialiser provides.
   */
  private readonly dismiss = ownModalDismisser();
  private readonly translate = inject(TranslateService);
  private readonly fileInfoService = inject(FileInfoService);
  private readonly changes = inject(ChangeDetectorRef);
  protected readonly isTablet = inject(TabletDetectionService).isTabletDevice();
  readonly recorder = new VoiceRecorder<VoiceRecord>({
    // The type follows the name: a .ogg file reported as audio/webm becomes audio/ogg. `nativeURL`
    // is the address from which a form later reads the recording back.
    toRecord: (info, address) => ({
      ...info,
      type: this.fileInfoService.fixOggType(info.name, info.type),
      nativeURL: address,
    }),
    close: () => this.close(),
  });

  /** True names the file as a ticket's voice message, false as a comment's. */
  @Input() fromIssue = false;

  constructor() {
    addIcons({ micOutline });
  }

  /**
   * Answers a translation key, not the text itself.
   */
  get voiceRecordingButtonText(): string {
    return this.recorder.isRecording
      ? 'modals.voice-form.message-recording'
      : 'modals.voice-form.hold-button';
  }

  async ngOnInit(): Promise<void> {
    // Runs before the first await, so the name is in place however long init takes. `fromIssue`
    // counts only if it is set by now.
    this.setFileName();
    await this.recorder.init();
  }

  ngOnDestroy(): void {
    this.recorder.destroy();
  }

  submit(): void {
    // Without a record nothing is sent and the modal stays open.
    if (!this.recorder.record) return;
    const result: PendingAttachment = {
      fileInfo: this.recorder.record,
      description: '',
      is_public: true,
      usage_purpose: VOICE_USAGE_PURPOSE,
    };
    void this.dismiss(result);
  }

  reset(): void {
    // The file name stays as it is, so the next take is written into the same file.
    this.recorder.hasRecord = false;
    this.changes.markForCheck();
  }

  close(): void {
    void this.dismiss();
  }

  /**
   * Title and kind are joined by a space, but nothing is put before the time stamp, so a separator
   * there has to come from the kind's translation.
   */
  private setFileName(): void {
    const kind = this.translate.instant(
      this.fromIssue
        ? 'modals.voice-form.voice-issue-title'
        : 'modals.voice-form.voice-comment-title',
    );
    this.recorder.fileName = voiceRecordFileName(
      `${this.translate.instant('modals.voice-form.title')} ${kind}`,
    );
  }
}
