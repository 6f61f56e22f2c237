/*
 * Runs `AttachmentOpener` against fake device files and recording stubs, then checks the device
 * file names on their own. `setUp` builds a fresh service for each test, and the tests read the
 * arrays its stubs fill: requests, downloads, opened addresses, toasts, alerts and the order of
 * overlay calls. `showAttachmentFile` resolves before the file has been opened, so a test that
 * expects an opened file or an open-fail alert first waits with `settle`.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { FileOpenerBridge, FilesystemBridge } from '../../src/app/platform';
import { UsersManager } from '../../src/app/services/accounts/users-manager.service';
import { IssuesService } from '../../src/app/services/api/issues.service';
import { AppConfig } from '../../src/app/services/config/app-config.service';
import { RollbarService } from '../../src/app/services/error-reporting/rollbar.service';
import { AlertService } from '../../src/app/services/feedback/alert.service';
import { LoaderProvider } from '../../src/app/services/feedback/loader-provider.service';
import { ToastsService } from '../../src/app/services/feedback/toasts.service';
import { PlatformDefinitionService } from '../../src/app/services/platform-definition/platform-definition.service';
import { FakeDeviceFiles } from '../../src/testing/fake-device-files';
import { AttachmentOpener, OpenableAttachment } from './attachment-opener.service';
import { attachmentDeviceFileName } from './device-file-name';

const REPORT: OpenableAttachment = {
  id: 5120,
  sequential_id: 3,
  attachment_file_name: 'report.pdf',
  attachment_content_type: 'application/pdf',
};
const ACCOUNT_HOST = 'https://demo.tovrik.example/';

function setUp(
  options: {
    ios?: boolean;
    reply?: unknown;
    activeId?: string | null;
    download?: (url: string) => Promise<void>;
    openFails?: boolean;
  } = {},
) {
  const files = new FakeDeviceFiles();
  const log: string[] = [];
  const requests: unknown[][] = [];
  const downloads: { url: string; path: string; headers: Record<string, string> }[] = [];
  const opened: string[] = [];
  const alerts: unknown[] = [];
  const toasts: string[] = [];
  // An explicit null stays null; only undefined takes the default account. The object is returned
  // to the test, which can switch accounts midway because the service reads `activeId` anew for
  // each path.
  const users = { activeId: options.activeId === undefined ? 'demo__5021' : options.activeId };
  const opener = {
    // The call is recorded before the test's hook runs, so a download that fails still counts.
    // Without a failure the file is written, and the next attempt finds it on the device.
    download: async (url: string, path: string, directory: 'External', headers = {}) => {
      downloads.push({ url, path, headers });
      await options.download?.(url);
      return files.writeFile(path, 'bytes', directory);
    },
    open: async (uri: string, type: string) => {
      if (options.openFails) throw new Error('no handler');
      opened.push(`${uri} ${type}`);
    },
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: FilesystemBridge, useValue: files },
      { provide: FileOpenerBridge, useValue: opener },
      { provide: UsersManager, useValue: users },
      {
        provide: IssuesService,
        useValue: {
          getAttachment: async (...args: unknown[]) => {
            requests.push(args);
            // Tested with `in` so that a test can pass undefined or null as the reply itself; a
            // `??` default would replace both.
            return 'reply' in options ? options.reply : { url: `${ACCOUNT_HOST}files/x` };
          },
        },
      },
      {
        provide: AppConfig,
        useValue: {
          domainUrl: ACCOUNT_HOST,
          newClientRequestHeaders: () => ({ Authorization: 'Bearer secret' }),
        },
      },
      { provide: PlatformDefinitionService, useValue: { isIos: () => !!options.ios } },
      {
        provide: LoaderProvider,
        useValue: { show: async () => void log.push('show'), hide: () => void log.push('hide') },
      },
      {
        provide: AlertService,
        useValue: {
          showAlert: async (alert: unknown) => void alerts.push(alert),
          okButton: () => 'OK',
        },
      },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: RollbarService, useValue: { sendError: () => log.push('report') } },
      {
        provide: ToastsService,
        useValue: {
          showErrorToast: async ({ message }: { message: string }) => void toasts.push(message),
        },
      },
    ],
  });
  const service = TestBed.inject(AttachmentOpener);
  return { service, files, log, requests, downloads, opened, alerts, toasts, users };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, which lets the opening that
 * the service starts without awaiting run to its end against these stubs.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AttachmentOpener', () => {
  it('downloads a file once into the account folder, then opens it from the device', async () => {
    const { service, requests, downloads, opened, log } = setUp();
    await service.showAttachmentFile({ id: 101, name: 'issues' }, REPORT);
    await settle();
    // The server is asked by the owner's id and name and the attachment's `sequential_id`, 3; its
    // `id`, 5120, only goes into the device file name.
    expect(requests).toEqual([[101, 'issues', 3]]);
    expect(downloads).toEqual([
      {
        url: `${ACCOUNT_HOST}files/x`,
        path: 'demo__5021/5120_report.pdf',
        // The account's own server gets the account's headers.
        headers: { Authorization: 'Bearer secret' },
      },
    ]);
    expect(opened).toEqual(['file:///External/demo__5021/5120_report.pdf application/pdf']);
    expect(log).toEqual(['show', 'hide']);

    // On the second tap the file exists, so there is still one request but a second opening.
    await service.showAttachmentFile({ id: 101, name: 'issues' }, REPORT);
    await settle();
    expect(requests).toHaveLength(1);
    expect(opened).toHaveLength(2);
  });

  it('keeps the files of two accounts apart, in the documents folder on iOS', async () => {
    const { service, users, downloads } = setUp({ ios: true });
    await service.showAttachmentFile({ id: 1, name: 'issues' }, REPORT);
    // The attachment is the same and the first file is still on the device. Only the account
    // folder differs, so the existence check fails and the file is downloaded again.
    users.activeId = 'acme__7301';
    await service.showAttachmentFile({ id: 1, name: 'issues' }, REPORT);
    expect(downloads.map((d) => d.path)).toEqual([
      'demo__5021/5120_report.pdf',
      'acme__7301/5120_report.pdf',
    ]);
  });

  it('sends no headers to a storage host other than the account', async () => {
    // Headers depend on the origin: this one differs from that of `domainUrl`, so the download
    // goes out with an empty set.
    const { service, downloads } = setUp({ reply: { url: 'https://storage.example.net/f?sig=1' } });
    await service.showAttachmentFile({ id: 9, name: 'knowledge_base/sections' }, REPORT);
    expect(downloads[0].headers).toEqual({});
  });

  const COULD_NOT_OPEN = ['pages.attachments.could-not-open'];
  // Null and undefined end silently, while a reply without a usable address shows a toast. The
  // addresses with a user name are on the account's own host and still refused, since that check
  // comes before the headers are chosen.
  it.each<[string, unknown, string[]]>([
    ['no reply (its failure shown already)', undefined, []],
    ['an offline answer', null, []],
    ['a reply without url', {}, COULD_NOT_OPEN],
    ...[
      'javascript:alert(1)',
      'data:text/html,<b>x</b>',
      'file:///etc/passwd',
      'ftp://files.example.net/x.pdf',
      'intent://scan/#Intent;scheme=zxing;end',
      'https://user:pw@demo.tovrik.example/files/x',
      'https://user@demo.tovrik.example/files/x',
    ].map((url): [string, unknown, string[]] => [`the address ${url}`, { url }, COULD_NOT_OPEN]),
    ['an address that is an object', { url: { href: 'https://x' } }, COULD_NOT_OPEN],
  ])('stops after %s, with the overlay hidden', async (_, reply, shown) => {
    const { service, downloads, opened, log, toasts } = setUp({ reply });
    await service.showAttachmentFile({ id: 1, name: 'issues' }, REPORT);
    expect(downloads).toEqual([]);
    expect(opened).toEqual([]);
    // The overlay is hidden in a `finally`, so each early return passes through it too.
    expect(log).toEqual(['show', 'hide']);
    expect(toasts).toEqual(shown);
  });

  it('says so when the device file exists but gives no address, and resolves', async () => {
    const { service, files, opened, toasts, log } = setUp();
    // With the file already there, the service asks for its address instead of downloading, which
    // leads to the failing `getUri` below.
    await files.writeFile('demo__5021/5120_report.pdf', 'bytes', 'External');
    files.getUri = async () => {
      throw new Error('no such directory');
    };
    await expect(service.showAttachmentFile({ id: 1, name: 'issues' }, REPORT)).resolves.toBe(
      undefined,
    );
    expect(opened).toEqual([]);
    expect(toasts).toEqual(['pages.attachments.could-not-open']);
    expect(log).toEqual(['show', 'hide']);
  });

  it('hands the entry address to the opener URI-decoded', async () => {
    const { service, opened } = setUp();
    const attachment = { ...REPORT, attachment_file_name: 'отчёт 100%.pdf' };
    // Built with the same function the service uses, so the existence check finds this file and no
    // download starts.
    const name = `demo__5021/${attachmentDeviceFileName(5120, attachment.attachment_file_name)}`;
    const files = TestBed.inject(FilesystemBridge) as unknown as FakeDeviceFiles;
    await files.writeFile(name, 'bytes', 'External');
    files.resolveEntry = async () => ({
      name: 'x',
      nativeURL: 'file:///External/demo__5021/5120_%D0%BE%D1%82%D1%87%D1%91%D1%82%20a.pdf',
    });
    await service.showAttachmentFile({ id: 1, name: 'issues' }, attachment);
    await settle();
    // In `100%.pdf` the percent sign is not followed by two hex digits, so `decodeURI` throws and
    // the address is kept unchanged.
    files.resolveEntry = async () => ({ name: 'x', nativeURL: 'file:///External/100%.pdf' });
    await service.showAttachmentFile({ id: 1, name: 'issues' }, attachment);
    await settle();
    expect(opened).toEqual([
      'file:///External/demo__5021/5120_отчёт a.pdf application/pdf',
      // Not a valid escape: the address goes as it is.
      'file:///External/100%.pdf application/pdf',
    ]);
  });

  it('deletes a partial download, reports it and says so, so that the next tap downloads again', async () => {
    const { service, files, log, downloads, toasts } = setUp({
      // The hook leaves half a file behind and then throws, as a broken connection would. `files`
      // is read only when the hook runs, after `setUp` has returned.
      download: async () => {
        await files.writeFile('demo__5021/77_report.pdf', 'half', 'External');
        throw new Error('connection reset');
      },
    });
    const attachment = { ...REPORT, id: 77 };
    await service.showAttachmentFile({ id: 1, name: 'issues' }, attachment);
    expect(files.files.has('file:///External/demo__5021/77_report.pdf')).toBe(false);
    expect(log).toEqual(['show', 'report', 'hide']);
    expect(toasts).toEqual(['pages.attachments.could-not-open']);

    // If the half file had stayed, this attempt would find it and open it. The hook fails again,
    // but the download is recorded first, hence two entries.
    await service.showAttachmentFile({ id: 1, name: 'issues' }, attachment);
    expect(downloads).toHaveLength(2);
  });

  it('stops silently when the file system fails otherwise', async () => {
    const { service, files, requests, log } = setUp();
    // When the existence check itself fails, the service returns before asking the server, as it
    // cannot tell whether a download is needed.
    files.existsFailure = new Error('permission denied');
    await service.showAttachmentFile({ id: 1, name: 'issues' }, REPORT);
    expect(requests).toEqual([]);
    expect(log).toEqual(['show', 'hide']);
  });

  it('shows the open-fail alert when no handler opens the file', async () => {
    const { service, alerts } = setUp({ openFails: true });
    await service.showAttachmentFile({ id: 1, name: 'issues' }, REPORT);
    // The alert comes from the opening step, which runs on after `showAttachmentFile` has
    // resolved.
    await settle();
    expect(alerts).toEqual([{ header: 'pages.attachments.open-fail', buttons: ['OK'] }]);
  });
});

describe('attachmentDeviceFileName', () => {
  // Separators are replaced before runs of dots: `../../x` becomes `.._.._x`, then `____x`, and
  // the prefix `5_` makes five underscores in a row. The id is cleaned in the same way, so `../7`
  // gives `__7`.
  it.each([
    [77, 'report.pdf', '77_report.pdf'],
    [5, '../../x', '5_____x'],
    [5, 'a/b', '5_a_b'],
    [5, 'a\\b', '5_a_b'],
    [5, '\u0000', '5__'],
    [5, '.profile', '5__profile'],
    [5, '', '5_file'],
    [5, null, '5_file'],
    ['../7', 'x.txt', '__7_x.txt'],
  ])('%s, %j → %s', (id, name, expected) => {
    expect(attachmentDeviceFileName(id, name)).toBe(expected);
  });

  it('caps the name at 255 bytes of UTF-8, keeping whole letters and the extension', () => {
    const bytes = (text: string) => new TextEncoder().encode(text).length;
    const cyrillic = attachmentDeviceFileName(5120, `${'Я'.repeat(180)}.pdf`);
    expect(bytes(cyrillic)).toBeLessThanOrEqual(255);
    expect(cyrillic).toMatch(/^5120_Я+\.pdf$/);
    // The prefix takes 5 of the 255 bytes and the extension 4, leaving 246; at 2 bytes a letter
    // that is 123 letters.
    expect(cyrillic.length).toBe('5120_'.length + 123 + '.pdf'.length);

    const emoji = attachmentDeviceFileName(1, '😀'.repeat(100));
    expect(bytes(emoji)).toBeLessThanOrEqual(255);
    // After the 2-byte prefix 253 bytes remain. An emoji takes 4, so 63 fit in 252 bytes and a
    // 64th would need 256. The cut goes by whole code points, so no surrogate pair is split.
    expect(emoji).toBe(`1_${'😀'.repeat(63)}`);

    // 253 bytes less 4 for the extension leave 249 one-byte letters.
    expect(attachmentDeviceFileName(1, `${'a'.repeat(300)}.pdf`)).toBe(`1_${'a'.repeat(249)}.pdf`);
  });
});
