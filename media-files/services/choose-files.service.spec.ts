/*
 * Checks file picking at three levels: the parser of the chooser's answer, the service that picks
 * between system chooser and file input, and the bridge's own file input. The service runs against
 * a stub bridge that records the order of its calls, while the last part uses the real bridge and
 * plays the user by sending events to the input it puts in the page.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { FileChooserBridge } from '../../src/app/platform';
import { PlatformDefinitionService } from '../../src/app/services/platform-definition/platform-definition.service';
import { ChooseFilesService, parseChooserAnswer } from './choose-files.service';

describe('parseChooserAnswer', () => {
  // Text that is not JSON and JSON that is not a list both count as no pick; within a list, only
  // non-blank strings are kept.
  it.each([
    ['["content://a","","content://b"]', ['content://a', 'content://b']],
    ['[]', []],
    ['not json', []],
    ['{"uri":"content://a"}', []],
    ['[1,null,"content://c"]', ['content://c']],
    [null, []],
  ])('%s → %j', (answer, expected) => {
    expect(parseChooserAnswer(answer)).toEqual(expected);
  });
});

describe('ChooseFilesService', () => {
  function setUp(ios: boolean, chooser: Partial<FileChooserBridge>) {
    const events: string[] = [];
    // The test's overrides are spread last and win over the defaults. `chooseWithSystem` has no
    // default, so a test that reaches the Android chooser must supply it.
    const bridge = {
      isSystemChooserAvailable: true,
      startForegroundNotice: async (notice: { title: string; text: string }) =>
        void events.push(`start ${notice.title}: ${notice.text}`),
      stopForegroundNotice: async () => void events.push('stop'),
      pickFiles: async () => [new File(['x'], 'a.txt')],
      ...chooser,
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: FileChooserBridge, useValue: bridge },
        { provide: PlatformDefinitionService, useValue: { isIos: () => ios } },
        { provide: TranslateService, useValue: { instant: () => 'Attaching files' } },
      ],
    });
    return { service: TestBed.inject(ChooseFilesService), events };
  }

  it('on Android answers the chooser addresses between the start and stop of the notice', async () => {
    const { service, events } = setUp(false, {
      chooseWithSystem: async () => {
        events.push('chooser');
        return '["content://1",""]';
      },
    });
    expect(await service.chooseFile()).toEqual(['content://1']);
    // The service does not await the start of the notice, yet it is recorded first because the
    // stub pushes its event as soon as it is called.
    expect(events).toEqual(['start Tovrik: Attaching files', 'chooser', 'stop']);
  });

  it('on Android answers nothing when the chooser refuses, and stops the notice', async () => {
    const { service, events } = setUp(false, {
      chooseWithSystem: () => Promise.reject(new Error('cancelled')),
    });
    expect(await service.chooseFile()).toEqual([]);
    expect(events.at(-1)).toBe('stop');
  });

  it('on iOS, and where no system chooser exists, uses the file input', async () => {
    // In the first pair the platform decides although a system chooser is available; in the second
    // its absence decides on Android.
    for (const [ios, available] of [
      [true, true],
      [false, false],
    ]) {
      const { service } = setUp(ios, { isSystemChooserAvailable: available });
      const files = await service.chooseFile();
      expect((files[0] as File).name).toBe('a.txt');
    }
  });
});

describe('FileChooserBridge.pickFiles', () => {
  const input = () => document.body.querySelector<HTMLInputElement>('input[type=file]');

  it('answers the named picked files and removes its input', async () => {
    // Not awaited yet: the promise settles only after an event on the input, which must first be
    // found in the page.
    const picking = new FileChooserBridge().pickFiles();
    const element = input()!;
    const files = [new File(['1'], 'one.png'), new File(['2'], ''), new File(['3'], 'three.pdf')];
    // The browser's `files` accepts only a `FileList`, so an own property on the element hides it
    // with a plain array. The file with the empty name is the one dropped.
    Object.defineProperty(element, 'files', { value: files });
    element.dispatchEvent(new Event('change'));
    expect((await picking).map((file) => file.name)).toEqual(['one.png', 'three.pdf']);
    expect(input()).toBeNull();
  });

  it('answers no files when the picker is cancelled, and removes its input', async () => {
    const picking = new FileChooserBridge().pickFiles();
    input()!.dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual([]);
    expect(input()).toBeNull();
  });
});
