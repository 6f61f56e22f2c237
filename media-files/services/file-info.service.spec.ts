/*
 * Checks how picked items become file records: the size limit, the type corrections, failures
 * within a batch and the encoding of Android paths. Each test calls setUp for a fresh injector
 * with fake device files, settings and error reporting. Tests that use addresses put their files
 * into the fake store first. The arrays returned beside the service show what was reported and
 * which addresses went through the path resolver.
 */
import { TestBed } from '@angular/core/testing';
import { FileChooserBridge, FilesystemBridge } from '../../src/app/platform';
import { RollbarService } from '../../src/app/services/error-reporting/rollbar.service';
import { PlatformDefinitionService } from '../../src/app/services/platform-definition/platform-definition.service';
import { AccountSettingsService } from '../../src/app/services/settings/account-settings.service';
import { FakeDeviceFiles } from '../../src/testing/fake-device-files';
import { FileInfoService } from './file-info.service';

const MB = 1024 * 1024;

/**
 * The options choose the branch under test: `ios` skips path resolving and types untyped files as
 * JPEG, while passing `pathResolver` is what makes the chooser claim to need one.
 */
function setUp(
  options: { ios?: boolean; limit?: number; pathResolver?: (uri: string) => string } = {},
) {
  const files = new FakeDeviceFiles();
  const reports: unknown[][] = [];
  const resolved: string[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: FilesystemBridge, useValue: files },
      {
        provide: FileChooserBridge,
        useValue: {
          needsPathResolver: !!options.pathResolver,
          resolveNativePath: async (uri: string) => {
            resolved.push(uri);
            return options.pathResolver!(uri);
          },
        },
      },
      { provide: PlatformDefinitionService, useValue: { isIos: () => !!options.ios } },
      // The real rule: 0 and absent settings fall back to 75 MB.
      {
        provide: AccountSettingsService,
        useValue: { getMaxFileSizeInMB: () => (options.limit ? options.limit : 75) },
      },
      {
        provide: RollbarService,
        useValue: { sendError: (...args: unknown[]) => reports.push(args) },
      },
    ],
  });
  return { service: TestBed.inject(FileInfoService), files, reports, resolved };
}

/** A file object of the given size without allocating its bytes. */
function sized(name: string, size: number, type = ''): File {
  const file = new File([], name, { type });
  // The own property shadows the `size` getter inherited from Blob, so the service reads 75 MB
  // from a file that holds nothing.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

describe('FileInfoService', () => {
  // A file of exactly the limit still passes, since the comparison is strict: 10 MB gives 10 > 10,
  // which is false, and one byte more tips it.
  it.each([
    [undefined, 75 * MB, false],
    [undefined, 75 * MB + 1, true],
    [10, 10 * MB, false],
    [10, 10 * MB + 1, true],
  ])('with a limit setting of %s MB, %s bytes → too big: %s', async (limit, size, tooBig) => {
    const { service } = setUp({ limit, ios: true });
    const [info] = await service.prepareFiles([sized('clip.mp4', size, 'video/mp4')]);
    expect(info.isTooBig).toBe(tooBig);
  });

  // The match is exact and case-sensitive, so 'IMAGE/PNG' fails.
  it.each([
    ['image/jpeg', true],
    ['image/png', true],
    ['image/gif', false],
    ['image/heic', false],
    ['IMAGE/PNG', false],
    ['', false],
    [undefined, false],
  ])('isImageType(%s) → %s', (type, expected) => {
    expect(setUp().service.isImageType(type)).toBe(expected);
  });

  // The name's ending overrules the reported type, in upper or lower case. The pattern needs the
  // dot and the end of the name, so 'voice.ogg.txt' and a bare 'ogg' keep their type.
  it.each([
    ['voice.OGG', 'video/ogg', 'audio/ogg'],
    ['voice.ogg', '', 'audio/ogg'],
    ['voice.ogg.txt', 'text/plain', 'text/plain'],
    ['ogg', 'application/octet-stream', 'application/octet-stream'],
  ])('fixOggType(%s, %s) → %s', (name, type, expected) => {
    expect(setUp().service.fixOggType(name, type)).toBe(expected);
  });

  it('types an untyped file of the iOS input as a JPEG picture, and leaves it untyped elsewhere', async () => {
    const ios = setUp({ ios: true });
    const [fromIos] = await ios.service.prepareFiles([sized('IMG_1.HEIC', 10)]);
    expect(fromIos.type).toBe('image/jpeg');
    expect(ios.service.isImageType(fromIos.type)).toBe(true);
    // A file object comes without a device entry, hence no local address; its preview is an object
    // URL instead.
    expect(fromIos.localURL).toBeUndefined();
    expect(fromIos.fileInstance?.name).toBe('IMG_1.HEIC');

    const android = setUp();
    android.files.put('file:///Cache/scan', { size: 10 });
    const [fromAndroid] = await android.service.prepareFiles(['file:///Cache/scan']);
    expect(fromAndroid).toMatchObject({ name: 'scan', type: '', localURL: 'file:///Cache/scan' });
    expect(fromAndroid.previewUrl).toBe('http://localhost/_capacitor_file_/Cache/scan');
  });

  it('keeps the readable files of a batch in order and reports the unreadable one once', async () => {
    const { service, files, reports } = setUp();
    files.put('file:///Cache/a.png', { size: 5, type: 'image/png' });
    files.put('file:///Cache/c.pdf', { size: 7, type: 'application/pdf' });
    const result = await service.prepareFiles([
      'file:///Cache/a.png',
      'file:///Cache/missing.jpg',
      'file:///Cache/c.pdf',
    ]);
    // The missing file's null is filtered out after the whole batch, so the files around it keep
    // their order.
    expect(result.map((info) => info.name)).toEqual(['a.png', 'c.pdf']);
    expect(reports).toHaveLength(1);
    // Argument 0 is the error itself, argument 1 the details that name the failed item.
    expect(reports[0][1]).toMatchObject({ failed: 'file:///Cache/missing.jpg' });
  });

  it('answers no files for an empty or absent pick', async () => {
    const { service, reports } = setUp();
    expect(await service.prepareFiles([])).toEqual([]);
    expect(await service.prepareFiles(undefined)).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('encodes only the name of a resolved Android path, not its folders', async () => {
    const { service, files, resolved } = setUp({
      pathResolver: () => 'file:///storage/my docs/my docs #1.pdf',
    });
    // Stored under the address the service must build: the folder 'my docs' keeps its space, while
    // the name becomes 'my%20docs%20%231.pdf'.
    files.put('file:///storage/my docs/my%20docs%20%231.pdf', { size: 3, type: 'application/pdf' });
    const info = await service.getFileByURI('content://media/42');
    expect(resolved).toEqual(['content://media/42']);
    expect(info.name).toBe('my docs #1.pdf');
  });

  // Unlike prepareFiles, which reports a failure and goes on, the single-address call leaves the
  // failure to its caller.
  it('rejects an address that cannot be resolved', async () => {
    await expect(setUp().service.getFileByURI('file:///nowhere.txt')).rejects.toThrow();
  });
});
