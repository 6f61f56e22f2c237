import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AttachmentsQueue } from 'kit';
import { VOICE_USAGE_PURPOSE, type FileInfo } from 'media-files';
import { Subject, type Subscription } from 'rxjs';
import type { NewCommentRequest } from '../../../../services/api/history-events.api-source';
import { UserService } from '../../../../services/api/user.service';
import type { Issue } from '../../../../services/db/issue';
import { LoaderProvider } from '../../../../services/feedback/loader-provider.service';
import { TextNormalizer } from '../../../../services/feedback/text-normalizer.service';
import { NetworkService } from '../../../../services/network/network.service';
import { HistoryEventsRepository } from '../../../../services/repositories/history-events.repository';
import {
  insertMention,
  mentionWord,
  readMentionGroups,
  type MentionCandidate,
  type MentionGroup,
} from './mentions';

export { type NewCommentRequest };

export const FILES_ADDED_KEY = 'pages.history-events.new-comment-form.files-added';

export interface NewEvent {
  text: string;
  tempAttachmentsIds: Array<number | string>;
}

/** The comment being written on a ticket's history page: its text, files, mentions and sending. */
@Injectable()
export class CommentFormViewModel {
  private readonly historyEventsRepository = inject(HistoryEventsRepository);
  private readonly userService = inject(UserService);
  private readonly networkService = inject(NetworkService);
  private readonly loader = inject(LoaderProvider);
  private readonly translate = inject(TranslateService);
  private readonly textNormalizer = inject(TextNormalizer);
  readonly queue = inject(AttachmentsQueue);

  issue?: Issue;
  newEvent: NewEvent = { text: '', tempAttachmentsIds: [] };
  submitBlocked = true;
  isVoiceButtonShown = true;
  formFocused = false;
  isUsersListShown = false;
  users: MentionGroup[] = [];
  mentionSearchString = '';
  /** A comment is on its way: a second send waits for it to end. */
  sending = false;

  /** Something the form shows has changed outside a user event. */
  readonly changed = new Subject<void>();
  private queueSubscription?: Subscription;
  private searchNumber = 0;

  init(issue: Issue): void {
    this.issue = issue;
    this.queueSubscription?.unsubscribe();
    this.queue.reset();
    this.queueSubscription = this.queue.update.subscribe(() => {
      if (this.queue.isAllFilesLoaded()) this.onAttachmentsLoaded();
      else this.actualizeSubmitState();
      this.changed.next();
    });
  }

  /** The form is gone: uploads still running are cancelled. */
  close(): void {
    this.queueSubscription?.unsubscribe();
    this.queueSubscription = undefined;
    this.queue.reset();
    this.searchNumber++;
  }

  resetEvent(): void {
    this.newEvent = { text: '', tempAttachmentsIds: [] };
    this.queue.reset();
    this.formFocused = false;
    this.isVoiceButtonShown = true;
    this.isUsersListShown = false;
    this.searchNumber++;
    this.actualizeSubmitState();
  }

  onTextChange(text: string): void {
    this.isVoiceButtonShown = false;
    this.newEvent.text = text;
    this.actualizeSubmitState();
  }

  onAttachmentsLoaded(): void {
    this.newEvent.tempAttachmentsIds = this.queue.items
      .map((item) => item.id)
      .filter((id): id is number | string => id !== undefined && id !== null && id !== '');
    this.actualizeSubmitState();
  }

  actualizeSubmitState(): void {
    const empty = !this.newEvent.text.trim() && !this.newEvent.tempAttachmentsIds.length;
    this.submitBlocked = this.sending || empty || !this.queue.isAllFilesLoaded();
  }

  canSubmit(): boolean {
    return !this.submitBlocked && !this.sending;
  }

  /** Files picked in the add-attachment modal join the queue, which uploads them one by one. */
  async addFiles(files: readonly FileInfo[]): Promise<void> {
    await this.queue.pushAttachments(
      files.map((fileInfo) => ({ fileInfo, description: '', is_public: true })),
    );
    this.isVoiceButtonShown = !this.newEvent.text && !this.queue.isPresent();
    this.actualizeSubmitState();
  }

  /** A voice record joins the queue and its note joins the text, once. */
  async addVoiceRecord(fileInfo: FileInfo, noteOf: (text: string) => string): Promise<void> {
    this.isVoiceButtonShown = false;
    this.newEvent.text = noteOf(this.newEvent.text);
    await this.queue.pushAttachments([
      { fileInfo, description: '', is_public: true, usagePurpose: VOICE_USAGE_PURPOSE },
    ]);
    this.actualizeSubmitState();
  }

  newCommentText(): string {
    if (!this.newEvent.text.trim() && this.newEvent.tempAttachmentsIds.length)
      return this.translate.instant(FILES_ADDED_KEY);
    return this.textNormalizer.replaceLineWrap(this.newEvent.text);
  }

  /**
   * Sends the comment; true once the server has it, and only then is the form emptied. Offline or after
   * a failure the typed text and the files stay for another try.
   */
  async submit(): Promise<boolean> {
    if (!this.canSubmit() || !this.issue) return false;
    this.sending = true;
    this.submitBlocked = true;
    void this.loader.show().catch(() => undefined);
    try {
      if (!(await this.networkService.hasConnection(true))) return false;
      const request: NewCommentRequest = {
        content: this.newCommentText(),
        is_public: true,
        temp_attachments_ids: [...this.newEvent.tempAttachmentsIds],
      };
      const posted = await this.historyEventsRepository.addComment(
        this.issue.sequential_id,
        request,
      );
      if (posted) this.resetEvent();
      // A comment without an answer may have been taken all the same: the history shows whether it was.
      else void this.historyEventsRepository.refreshEvents(this.issue.sequential_id);
      return posted;
    } finally {
      this.sending = false;
      this.actualizeSubmitState();
      this.loader.hide();
    }
  }

  /** The candidates for the word after an at sign; the list shows when the answer holds a group. */
  async searchUsers(word: string): Promise<void> {
    if (!this.issue) return;
    const number = ++this.searchNumber;
    const answer = await this.userService.loadAtwhoData(this.issue.sequential_id, word);
    // A later search or a reset has replaced this one.
    if (number !== this.searchNumber) return;
    if (!Array.isArray(answer)) {
      this.isUsersListShown = false;
    } else {
      this.users = readMentionGroups(answer);
      this.mentionSearchString = word;
      this.isUsersListShown = this.users.length > 0;
    }
    this.changed.next();
  }

  hideUsers(): void {
    this.searchNumber++;
    this.isUsersListShown = false;
  }

  onUserClick(candidate: MentionCandidate): void {
    const text = this.newEvent.text;
    this.newEvent.text = insertMention(text, mentionWord(text), candidate.id);
    this.hideUsers();
    this.actualizeSubmitState();
  }
}
