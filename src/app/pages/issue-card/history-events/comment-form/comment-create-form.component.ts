/*
 * Connects the comment form's template to CommentFormViewModel, which holds the text, the upload
 * queue, the mention list and the sending state. Handlers pass user input to the view model, while
 * the component itself opens the attachment and voice modals and feeds their results back. Because
 * change detection is OnPush, work that ends after an await, or in the view model, has to mark the
 * view for checking. The view model is reset and initialised when the form appears and closed when
 * it goes.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { micOutline, send } from 'ionicons/icons';
import {
  AsyncUploadGalleryComponent,
  Attach24IconComponent,
  AutosizableTextareaComponent,
} from 'kit';
import {
  AddAttachmentModalComponent,
  VoiceCommentPipe,
  VoiceFormPopoverComponent,
  VoiceRecordReader,
  type FileInfo,
  type PendingAttachment,
} from 'media-files';
import { DeviceInfoService } from '../../../../services/config/device-info.service';
import type { Issue } from '../../../../services/db/issue';
import { NetworkService } from '../../../../services/network/network.service';
import { CommentFormViewModel } from './comment-form.view-model';
import { ListenMentionsDirective } from './listen-mentions.directive';
import type { MentionCandidate } from './mentions';
import { MentionsListComponent } from './mentions-list.component';

/** The new-comment form under a ticket's history: text with mentions, files and a voice message. */
@Component({
  selector: 'app-create-form',
  imports: [
    TranslatePipe,
    IonIcon,
    AsyncUploadGalleryComponent,
    Attach24IconComponent,
    AutosizableTextareaComponent,
    ListenMentionsDirective,
    MentionsListComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (vm.isUsersListShown) {
      <app-mentions-list
        [users]="vm.users"
        [searchString]="vm.mentionSearchString"
        (userSelected)="onUserSelected($event)"
      />
    }
    @if (vm.queue.items.length) {
      <lib-async-upload-gallery class="gallery" [queue]="vm.queue" />
    }
    <div class="row">
      <button
        type="button"
        class="attach"
        [attr.aria-label]="'modals.status-form.pin-attachments' | translate"
        (click)="chooseAttachments()"
      >
        <attach-24-icon [width]="24" [height]="24" />
      </button>
      <lib-autosizable-textarea
        class="text"
        listenMentions
        [placeholder]="'pages.history-events.new-comment-placeholder' | translate"
        [withBorder]="false"
        [minRows]="1"
        maxHeight="20vh"
        [value]="vm.newEvent.text"
        (valueChanged)="onTextChange($event)"
        (focus)="vm.formFocused = true"
        (blur)="vm.formFocused = false"
        (userMentioned)="onUserMentioned($event)"
      />
      @if (vm.isVoiceButtonShown && canRecordVoice) {
        <button
          type="button"
          class="voice"
          [attr.aria-label]="'modals.voice-form.title' | translate"
          (pointerdown)="onPress($event); openVoiceForm()"
        >
          <ion-icon aria-hidden="true" name="mic-outline" />
        </button>
      } @else {
        <button
          type="button"
          class="send"
          [class.blocked]="vm.submitBlocked"
          [attr.aria-disabled]="vm.submitBlocked"
          [attr.aria-label]="'button.send' | translate"
          (pointerdown)="onPress($event); onSubmit()"
        >
          <ion-icon aria-hidden="true" name="send" />
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      background: var(--kit-surface-light, #fff);
      border-top: 1px solid var(--kit-line-divider, #e0e0e0);
    }
    .gallery {
      margin: 8px 8px 0;
    }
    .row {
      display: flex;
      align-items: flex-end;
      gap: 8px;
      padding: 8px;
    }
    .text {
      flex: 1 1 auto;
      min-width: 0;
    }
    button {
      flex: 0 0 auto;
      width: 36px;
      height: 36px;
      display: flex;
      align-items: center;
      justify-content: center;
      background: none;
      border: 0;
      padding: 0;
      color: var(--kit-icon-accent, var(--ion-color-primary));
      cursor: pointer;
    }
    ion-icon {
      font-size: 24px;
    }
    .send.blocked {
      opacity: 0.35;
    }
  `,
})
export class CommentCreateFormComponent implements OnInit, OnDestroy {
  /**
   * The component lists no providers of its own, so this instance comes from an injector above it
   * and can hold state from before this form; ngOnInit therefore starts by resetting it.
   */
  protected readonly vm = inject(CommentFormViewModel);
  private readonly modals = inject(ModalController);
  private readonly networkService = inject(NetworkService);
  private readonly voiceRecords = inject(VoiceRecordReader);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  protected readonly canRecordVoice = inject(DeviceInfoService).canRecordVoice();

  /**
   * Handed to the view model once, in ngOnInit. Comments, mention searches and history refreshes
   * then use the issue stored there.
   */
  @Input({ required: true }) issue!: Issue;
  /** A comment has been posted. */
  @Output() readonly commentCreated = new EventEmitter<void>();

  constructor() {
    // Registers the icons that the template refers to by name; micOutline is found there as
    // mic-outline.
    addIcons({ micOutline, send });
    // Upload progress and search answers arrive outside template events, so without this an OnPush
    // view could keep showing the old queue, list or button state.
    const subscription = this.vm.changed.subscribe(() => this.changes.markForCheck());
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  ngOnInit(): void {
    // Reset comes first because init does not clear the text, flags or mention list; init then
    // stores the issue and starts listening to the queue.
    this.vm.resetEvent();
    this.vm.init(this.issue);
  }

  ngOnDestroy(): void {
    // Stops the queue subscription, resets the queue and raises the search number, so a mention
    // answer that arrives later is dropped.
    this.vm.close();
  }

  /** Keeps the focus in the text area, so the keyboard stays open. */
  protected onPress(event: Event): void {
    event.preventDefault();
  }

  protected onTextChange(text: string): void {
    this.vm.onTextChange(text);
  }

  /**
   * Emits commentCreated once the view model reports the comment as posted. On a false result
   * nothing is emitted, and the text and files remain in the form.
   */
  async onSubmit(): Promise<void> {
    if (!this.vm.canSubmit()) return;
    // The promise is kept rather than awaited here: submit sets sending and submitBlocked before
    // its first await, so the mark on the next line already shows the blocked button while the
    // request runs.
    const posted = this.vm.submit();
    this.changes.markForCheck();
    if (await posted) this.commentCreated.emit();
    this.changes.markForCheck();
  }

  async chooseAttachments(): Promise<void> {
    // A direct override of the calculated state while files are being chosen. Both branches after
    // the dismissal recalculate it, so neither may be dropped.
    this.vm.submitBlocked = true;
    const modal = await this.modals.create({ component: AddAttachmentModalComponent });
    await modal.present();
    const { data } = await modal.onDidDismiss<FileInfo[]>();
    // A modal closed without a choice gives no array, or an empty one. The else branch must still
    // run then: it collects the ids of files queued earlier and lifts the block if the form can be
    // sent.
    if (Array.isArray(data) && data.length) await this.vm.addFiles(data);
    else this.vm.onAttachmentsLoaded();
    this.changes.markForCheck();
  }

  async openVoiceForm(): Promise<void> {
    // Checked before the modal is created, so nobody records a message that could not be uploaded
    // at that moment.
    if (!(await this.networkService.hasConnection(true))) return;
    const modal = await this.modals.create({ component: VoiceFormPopoverComponent });
    await modal.present();
    const { data } = await modal.onDidDismiss<PendingAttachment>();
    // Reads the recording again from its stored address. When there is nothing to read or reading
    // fails, the result is empty and the form stays as it was.
    const fileInfo = await this.voiceRecords.readBack(data);
    if (!fileInfo) return;
    const note = new VoiceCommentPipe(this.translate);
    // The note is passed as a function because the view model applies it to the text it holds at
    // that moment: "Listen" gains a second line with the note, and a text that already has the
    // note stays unchanged.
    await this.vm.addVoiceRecord(fileInfo, (text) => note.transform(text));
    this.changes.markForCheck();
  }

  protected onUserMentioned(word: string | null): void {
    // Compares with null and not for emptiness: a bare at sign gives an empty word, which must
    // still start a search. The search is not awaited; its answer reaches the view through
    // vm.changed.
    if (word === null) this.vm.hideUsers();
    else void this.vm.searchUsers(word);
    this.changes.markForCheck();
  }

  protected onUserSelected(candidate: MentionCandidate): void {
    this.vm.onUserClick(candidate);
    this.changes.markForCheck();
  }
}
