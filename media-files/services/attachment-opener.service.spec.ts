import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { FileOpenerBridge, FilesystemBridge } from '../../src/app/platform';
import { UsersManager } from '../../src/app/services/accounts/users-manager.service';
import { IssuesService } from '../../src/app/services/api/issues.service';
import { AppConfig } from '../../src/app/services/config/app-config.service';
import { RollbarService } from '../../src/app/services/error-reporting/rollbar.service';
import { AlertService } from '../../src/app/services/feedback/alert.service';
import { LoaderProvider } from '../../src/app/services/feedback/loader-provider.service';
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
  const users = { activeId: options.activeId === undefined ? 'demo__5021' : options.activeId };
  const opener = {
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
    ],
  });
  const service = TestBed.inject(AttachmentOpener);
  return { service, files, log, requests, downloads, opened, alerts, users };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AttachmentOpener', () => {
  it('downloads a file once into the account folder, then opens it from the device', async () => {
    const { service, requests, downloads, opened, log } = setUp();
    await service.showAttachmentFile({ id: 101, name: 'issues' }, REPORT);
    await settle();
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

    await service.showAttachmentFile({ id: 101, name: 'issues' }, REPORT);
    await settle();
    expect(requests).toHaveLength(1);
    expect(opened).toHaveLength(2);
  });

  it('keeps the files of two accounts apart, in the documents folder on iOS', async () => {
    const { service, users, downloads } = setUp({ ios: true });
    await service.showAttachmentFile({ id: 1, name: 'issues' }, REPORT);
    users.activeId = 'acme__7301';
    await service.showAttachmentFile({ id: 1, name: 'issues' }, REPORT);
    expect(downloads.map((d) => d.path)).toEqual([
      'demo__5021/5120_report.pdf',
      'acme__7301/5120_report.pdf',
    ]);
  });

  it('sends no headers to a storage host other than the account', async () => {
    const { service, downloads } = setUp({ reply: { url: 'https://storage.example.net/f?sig=1' } });
    await service.showAttachmentFile({ id: 9, name: 'knowledge_base/sections' }, REPORT);
    expect(downloads[0].headers).toEqual({});
  });

  it.each([
    ['no reply', undefined],
    ['a reply without url', {}],
    ['a url of another scheme', { url: 'javascript:alert(1)' }],
  ])('stops after %s, with the overlay hidden', async (_, reply) => {
    const { service, downloads, opened, log } = setUp({ reply });
    await service.showAttachmentFile({ id: 1, name: 'issues' }, REPORT);
    expect(downloads).toEqual([]);
    expect(opened).toEqual([]);
    expect(log).toEqual(['show', 'hide']);
  });

  it('deletes a partial download and reports it, so that the next tap downloads again', async () => {
    const { service, files, log, downloads } = setUp({
      download: async () => {
        await files.writeFile('demo__5021/77_report.pdf', 'half', 'External');
        throw new Error('connection reset');
      },
    });
    const attachment = { ...REPORT, id: 77 };
    await service.showAttachmentFile({ id: 1, name: 'issues' }, attachment);
    expect(files.files.has('file:///External/demo__5021/77_report.pdf')).toBe(false);
    expect(log).toEqual(['show', 'report', 'hide']);

    await service.showAttachmentFile({ id: 1, name: 'issues' }, attachment);
    expect(downloads).toHaveLength(2);
  });

  it('stops silently when the file system fails otherwise', async () => {
    const { service, files, requests, log } = setUp();
    files.existsFailure = new Error('permission denied');
    await service.showAttachmentFile({ id: 1, name: 'issues' }, REPORT);
    expect(requests).toEqual([]);
    expect(log).toEqual(['show', 'hide']);
  });

  it('shows the open-fail alert when no handler opens the file', async () => {
    const { service, alerts } = setUp({ openFails: true });
    await service.showAttachmentFile({ id: 1, name: 'issues' }, REPORT);
    await settle();
    expect(alerts).toEqual([{ header: 'pages.attachments.open-fail', buttons: ['OK'] }]);
  });
});

describe('attachmentDeviceFileName', () => {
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
});
