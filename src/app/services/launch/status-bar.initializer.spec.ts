/*
 * Runs the status bar set-up against a recording bridge and a platform stub, and compares the
 * calls with the expected ones, order included. The rows sit on both sides of the web-view limit
 * and cover the platforms without a version.
 */
import { TestBed } from '@angular/core/testing';
import { LibPlatformDefinitionService } from 'kit/tokens';
import { StatusBarBridge } from '../../platform';
import { StatusBarInitializer } from './status-bar.initializer';

describe('StatusBarInitializer', () => {
  // Version 139 is below the limit of 140, so the page stays below the bar and gets the legacy
  // colour; 140 meets it and overlays. A null version counts as too old on Android but does not
  // matter on iOS.
  it.each([
    ['Android web view 139', false, 139, ['style:light', 'overlay:false', 'color:#8c9eb2']],
    ['Android web view 140', false, 140, ['style:light', 'overlay:true']],
    ['a user agent without Chrome', false, null, ['style:light', 'overlay:false', 'color:#8c9eb2']],
    ['iOS', true, null, ['style:light', 'overlay:true']],
  ] as const)('on %s', async (_, isIos, version, calls) => {
    const seen: string[] = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StatusBarBridge,
          useValue: {
            setStyle: async (style: string) => void seen.push(`style:${style}`),
            setOverlaysWebView: async (overlay: boolean) => void seen.push(`overlay:${overlay}`),
            setBackgroundColor: async (color: string) => void seen.push(`color:${color}`),
          },
        },
        {
          provide: LibPlatformDefinitionService,
          useValue: { isIos: () => isIos, androidWebViewVersion: () => version },
        },
      ],
    });
    await TestBed.inject(StatusBarInitializer).initialize();
    expect(seen).toEqual(calls);
  });

  // Only setStyle is stubbed because it is awaited first: its rejection ends initialize() before
  // another bridge method is needed, and reaches the caller.
  it('fails when the plugin refuses', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StatusBarBridge,
          useValue: { setStyle: async () => Promise.reject(new Error('refused')) },
        },
        {
          provide: LibPlatformDefinitionService,
          useValue: { isIos: () => true, androidWebViewVersion: () => null },
        },
      ],
    });
    await expect(TestBed.inject(StatusBarInitializer).initialize()).rejects.toThrow('refused');
  });
});
