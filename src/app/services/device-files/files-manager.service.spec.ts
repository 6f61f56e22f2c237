/*
 * Runs initialize against a stubbed file system and platform, and checks the directory chosen, the
 * form of its address and what a refusal leaves behind.
 */
import { TestBed } from '@angular/core/testing';
import { FilesystemBridge } from '../../platform';
import { PlatformDefinitionService } from '../platform-definition/platform-definition.service';
import { FilesManagerService } from './files-manager.service';

describe('FilesManagerService.initialize', () => {
  function serviceOn(
    ios: boolean,
    getUri: (path: string, dir: string) => Promise<string>,
  ): FilesManagerService {
    // TestBed refuses new providers once it has created an instance, so the module is reset before
    // each configuration.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: FilesystemBridge, useValue: { getUri } },
        { provide: PlatformDefinitionService, useValue: { isIos: () => ios } },
      ],
    });
    return TestBed.inject(FilesManagerService);
  }

  it.each([
    [true, 'Documents', 'file:///var/Documents'],
    [false, 'Cache', 'file:///data/cache/'],
  ])('on iOS=%s uses %s with address %s', async (ios, directory, expected) => {
    // The stub answers by directory, so asking for the wrong one would show in the address as well
    // as in the name.
    const service = serviceOn(ios, async (_, dir) =>
      dir === 'Documents' ? 'file:///var/Documents' : 'file:///data/cache',
    );
    await service.initialize();
    expect(service.cacheDirectory).toBe(directory);
    expect(service.cachePathUri).toBe(expected);
  });

  it('fails when the file system refuses, leaving the address unset', async () => {
    const service = serviceOn(false, async () => {
      throw new Error('refused');
    });
    await expect(service.initialize()).rejects.toThrow('refused');
    // The fields are assigned only after getUri has resolved, so a refusal leaves no half-set
    // state.
    expect(service.cachePathUri).toBeUndefined();
  });
});
