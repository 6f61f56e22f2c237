/*
 * Exercises the mention text functions on their own, then the comment form's view model with a
 * real AttachmentsQueue and fake services around it. Uploads stay pending until a test answers
 * them, which lets it look at the state before, between and after the files finish. The view model
 * tests follow a comment from typing and attaching to sending, covering blocked states, failed
 * attempts, double taps and late search answers. Since the queue moves on asynchronously, tests
 * call settle after an answer before checking the result.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { AttachmentsQueue } from 'kit';
import { provideKitTokenFakes } from 'kit/testing';
import type { UploadAttachmentResult } from 'kit/tokens';
import { ATTACHMENTS_SERVICE } from 'kit/tokens';
import { VoiceCommentPipe, type FileInfo } from 'media-files';
import { FakeNetworkService } from '../../../../../testing/fake-network.service';
import { makeIssue } from '../../../../../testing/issue-fixtures';
import { UserService } from '../../../../services/api/user.service';
import { LoaderProvider } from '../../../../services/feedback/loader-provider.service';
import { NetworkService } from '../../../../services/network/network.service';
import { HistoryEventsRepository } from '../../../../services/repositories/history-events.repository';
import { CommentFormViewModel } from './comment-form.view-model';
import { insertMention, mentionWord, typedMention } from './mentions';

const NOTE = 'Voice message has been added to the ticket as a file';
/**
 * A timer callback runs after the promise callbacks already waiting, so one call lets the steps
 * triggered by an upload answer finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const file = (name: string): FileInfo => ({ name, type: 'application/pdf', size: 10 }) as FileInfo;

function setUp() {
  // Lists uploads in the order they start; calling answer ends that upload with the given result.
  const uploads: { name: string; answer: (result: UploadAttachmentResult) => void }[] = [];
  const repository = {
    addComment: vi.fn(async (_issue: number, _body: { content: string }): Promise<boolean> => true),
    refreshEvents: vi.fn(async (_issue: number): Promise<boolean> => true),
  };
  const userService = { loadAtwhoData: vi.fn(async (): Promise<unknown> => []) };
  const network = new FakeNetworkService();
  TestBed.configureTestingModule({
    providers: [
      provideKitTokenFakes(),
      {
        provide: ATTACHMENTS_SERVICE,
        useValue: {
          // The promise body runs at once, so an entry appears in uploads as soon as the queue
          // starts that file, and not when the file is merely queued.
          uploadAttachment: (attachment: { fileInfo: FileInfo }) =>
            new Promise((answer) => uploads.push({ name: attachment.fileInfo.name, answer })),
        },
      },
      { provide: HistoryEventsRepository, useValue: repository },
      { provide: UserService, useValue: userService },
      { provide: NetworkService, useValue: network },
      { provide: LoaderProvider, useValue: { show: async () => undefined, hide: () => undefined } },
      {
        provide: TranslateService,
        useValue: {
          // Two fixed texts are enough: one for a comment that has files but no text, and the
          // voice note for any other key.
          instant: (key: string) => (key.endsWith('files-added') ? 'Files added' : NOTE),
        },
      },
      AttachmentsQueue,
      CommentFormViewModel,
    ],
  });
  const vm = TestBed.inject(CommentFormViewModel);
  // Same order as in the form's ngOnInit: clear the state, then store the issue and listen to the
  // queue.
  vm.resetEvent();
  vm.init(makeIssue(160));
  return { vm, uploads, repository, userService, network };
}

describe('mentions in a comment', () => {
  // The last at sign counts, and it needs no blank before it. A blank or a dot after the word ends
  // the mention and gives null, while a bare at sign gives an empty word, which is still a
  // mention.
  it.each([
    ['@', ''],
    ['Hello @iva', 'iva'],
    ['Привет @Пет', 'Пет'],
    ['mail@ivan', 'ivan'],
    ['@ivan ', null],
    ['@ivan.kuz', null],
    ['no mention', null],
    ['@ab@', ''],
  ])('%j types the mention %j', (text, word) => {
    expect(typedMention(text)).toBe(word);
  });

  // Unlike typedMention, this gives an empty string when there is no at sign, so its result can go
  // straight into insertMention.
  it.each([
    ['Hi @iva and @петр', 'петр'],
    ['no at sign', ''],
    ['@x1 and @', ''],
  ])('the last mention word of %j is %j', (text, word) => {
    expect(mentionWord(text)).toBe(word);
  });

  it('replaces the last at sign and partial word with the id and a blank', () => {
    // The id brings its own at sign, so the typed one is replaced along with the partial word and
    // not doubled.
    expect(insertMention('Ask @iv', 'iv', '@ivan.kuznetsov')).toBe('Ask @ivan.kuznetsov ');
    expect(insertMention('@iv and @Пе', 'Пе', '@petr')).toBe('@iv and @petr ');
    expect(insertMention('Ask @', '', '@engineers')).toBe('Ask @engineers ');
    // The same word typed earlier stays: only the mention at the end is replaced.
    expect(insertMention('@iv said hi to @iv', 'iv', '@ivan')).toBe('@iv said hi to @ivan ');
  });
});

describe('CommentFormViewModel', () => {
  // Sending needs some text beyond white space or a finished file, and no file in the queue may be
  // unfinished. A failed file therefore blocks the send even when there is text.
  it.each([
    { text: '', files: [], blocked: true },
    { text: '   \n', files: [], blocked: true },
    { text: 'Hi', files: [], blocked: false },
    { text: '', files: ['done'], blocked: false },
    { text: 'Hi', files: ['done', 'uploading'], blocked: true },
    { text: 'Hi', files: ['failed'], blocked: true },
  ])('with text $text and files $files the send is blocked: $blocked', async (row) => {
    const { vm, uploads } = setUp();
    vm.onTextChange(row.text);
    await vm.addFiles(row.files.map(file));
    row.files.forEach((state, index) => {
      // The optional call covers a file whose upload has not started yet, since a later file waits
      // for the one before it.
      if (state === 'done')
        uploads[index]?.answer({ success: true, status: 201, data: { id: index + 1 } });
      if (state === 'failed') uploads[index]?.answer({ success: false, status: 500 });
    });
    // Several turns give the queue time to take in the answer and start the next file.
    for (let i = 0; i < 4; i++) await settle();
    // Only the first file uploads until it ends; a queue with an unfinished file stays blocked.
    if (row.files[0] === 'done' && row.files[1]) {
      expect(uploads.map((upload) => upload.name)).toEqual(['done', 'uploading']);
    }
    expect(vm.submitBlocked).toBe(row.blocked);
  });

  it('sends a blank text with files as "Files added" and lines joined by <br>', async () => {
    const { vm, uploads, repository } = setUp();
    await vm.addFiles([file('a.pdf')]);
    // The id from the server reaches the request through the queue update, which copies finished
    // ids into tempAttachmentsIds.
    uploads[0].answer({ success: true, status: 201, data: { id: 77 } });
    await settle();
    expect(await vm.submit()).toBe(true);
    expect(repository.addComment).toHaveBeenLastCalledWith(160, {
      content: 'Files added',
      is_public: true,
      temp_attachments_ids: [77],
    });

    // The successful send has emptied the form, so this second comment starts without the earlier
    // file.
    vm.onTextChange('one\ntwo');
    await vm.submit();
    expect(repository.addComment.mock.lastCall?.[1]?.content).toBe('one<br>two');
    expect(vm.newEvent.text).toBe('');
  });

  it('keeps the text and files when the comment cannot be sent, and sends once for two taps', async () => {
    const { vm, uploads, repository, network } = setUp();
    vm.onTextChange('Please call');
    await vm.addFiles([file('a.pdf')]);
    uploads[0].answer({ success: true, status: 201, data: { id: 5 } });
    await settle();

    // The connection check ends the attempt before the repository is called, and the finally block
    // frees the form for the next try.
    network.connected = false;
    expect(await vm.submit()).toBe(false);
    expect(network.alerts).toBe(1);
    expect(repository.addComment).not.toHaveBeenCalled();

    network.connected = true;
    repository.addComment.mockResolvedValueOnce(false);
    expect(await vm.submit()).toBe(false);
    // The send must be open again after a failure, with the text and file still in place, or the
    // user could not retry.
    expect([vm.newEvent.text, vm.queue.items.length, vm.submitBlocked]).toEqual([
      'Please call',
      1,
      false,
    ]);
    // The server may have taken it all the same: the history shows whether it did.
    expect(repository.refreshEvents).toHaveBeenCalledOnce();

    let answer!: (posted: boolean) => void;
    // Holds the first send open, so the second tap comes while sending is still true.
    repository.addComment.mockReturnValueOnce(new Promise((done) => (answer = done)));
    const first = vm.submit();
    const second = vm.submit();
    await settle();
    answer(true);
    expect([await first, await second]).toEqual([true, false]);
    // The two calls are the refused attempt and the first tap; the offline attempt and the second
    // tap never got this far.
    expect(repository.addComment).toHaveBeenCalledTimes(2);
    expect(vm.queue.items).toEqual([]);
  });

  it('adds the voice note once for two records, and waits for the voice file', async () => {
    const { vm, uploads } = setUp();
    const note = new VoiceCommentPipe(TestBed.inject(TranslateService));
    vm.onTextChange('Listen');
    await vm.addVoiceRecord(file('voice-1.m4a'), (text) => note.transform(text));
    // The text alone would allow sending, so the block comes from the voice file that is still
    // uploading.
    expect(vm.submitBlocked).toBe(true);
    await vm.addVoiceRecord(file('voice-2.m4a'), (text) => note.transform(text));
    expect(vm.newEvent.text).toBe(`Listen\n${NOTE}`);
    expect(vm.queue.items.map((item) => item.attachment.usagePurpose)).toEqual([
      'voice_message',
      'voice_message',
    ]);
    uploads[0].answer({ success: true, status: 201, data: { id: 1 } });
    await settle();
    // This entry exists only after the first upload has been answered and settle has let the queue
    // go on.
    uploads[1].answer({ success: true, status: 201, data: { id: 2 } });
    await settle();
    expect([vm.submitBlocked, vm.newEvent.tempAttachmentsIds]).toEqual([false, [1, 2]]);
  });

  it('shows the candidates of the newest search only and puts the picked id into the text', async () => {
    const { vm, userService } = setUp();
    // Keeps the first search unanswered until after the second one. Its search number is then out
    // of date, so its group "old" must not replace "ivan".
    let stale!: (answer: unknown) => void;
    userService.loadAtwhoData.mockReturnValueOnce(new Promise((done) => (stale = done)));
    const group = (name: string) => [{ name, users: [{ id: `@${name}`, name, is_user: true }] }];
    userService.loadAtwhoData.mockResolvedValueOnce(group('ivan'));
    // Typing starts no search in the view model, but the text is needed later: onUserClick takes
    // the word to replace from it.
    vm.onTextChange('Ask @iv');
    const first = vm.searchUsers('i');
    await vm.searchUsers('iv');
    stale(group('old'));
    await first;
    expect(userService.loadAtwhoData).toHaveBeenLastCalledWith(160, 'iv');
    expect([vm.isUsersListShown, vm.users[0].name, vm.mentionSearchString]).toEqual([
      true,
      'ivan',
      'iv',
    ]);

    vm.onUserClick(vm.users[0].users[0]);
    expect([vm.newEvent.text, vm.isUsersListShown]).toEqual(['Ask @ivan ', false]);

    // An answer that is not an array counts as no candidates, so the list stays hidden.
    userService.loadAtwhoData.mockResolvedValueOnce(null);
    await vm.searchUsers('x');
    expect(vm.isUsersListShown).toBe(false);
  });
});
