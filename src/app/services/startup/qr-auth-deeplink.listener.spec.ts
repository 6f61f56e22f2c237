/*
 * Runs the real QR link listener against a fake app bridge and a fake QR login, and records which
 * links reach that login. Links arrive either as the launch link, read during start, or through
 * the callback that start registers. The hand-over is asynchronous, so the tests wait before they
 * judge the recorded list.
 */
import { TestBed } from '@angular/core/testing';
import { AppEventsBridge } from '../../platform';
import { QrAuthDeeplinkListener } from './qr-auth-deeplink.listener';
import { QrAuthUseCase } from '../qr-auth/qr-auth.use-case';

describe('QrAuthDeeplinkListener', () => {
  // By default every login succeeds: a handled result of undefined counts as 'logged-in', and only
  // an explicit false becomes 'failed'.
  function world(
    launchUrl: string | null,
    handled: (url: string) => boolean | void = () => undefined,
  ) {
    const handed: string[] = [];
    // Does nothing until start registers the real callback, so a test has to await start before it
    // opens a link.
    let open: (url: string) => void = () => undefined;
    let listeners = 0;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppEventsBridge,
          useValue: {
            onUrlOpen: async (listener: (url: string) => void) => {
              listeners++;
              open = listener;
              return { remove: async () => undefined };
            },
            launchUrl: async () => launchUrl,
          },
        },
        {
          provide: QrAuthUseCase,
          useValue: {
            execute: async (url: string) => {
              handed.push(url);
              const outcome = handled(url);
              return outcome === false ? 'failed' : 'logged-in';
            },
          },
        },
      ],
    });
    const listener = TestBed.inject(QrAuthDeeplinkListener);
    // The wrapper looks up the callback at call time; returning the variable itself would hand out
    // the initial empty function.
    return { listener, handed, open: (url: string) => open(url), listeners: () => listeners };
  }

  it('hands a launching link on once, also when it arrives again as an opened link', async () => {
    const { listener, handed, open } = world('tovrikclients://auth?token=a');
    await listener.start();
    open('tovrikclients://auth?token=a');
    open('tovrikclients://auth?token=b');
    open('tovrikclients://auth?token=b');
    // The QR login's code is fetched with the first link.
    await vi.waitFor(() => expect(handed).toHaveLength(2));
    // One more timer turn gives a wrongly repeated hand-over time to show up before the exact list
    // is compared.
    await new Promise((resolve) => setTimeout(resolve));
    expect(handed).toEqual(['tovrikclients://auth?token=a', 'tovrikclients://auth?token=b']);
  });

  it('installs one listener however often it is started', async () => {
    const { listener, listeners } = world(null);
    // The second call comes while the first is still registering, so both have to share one
    // pending start; the later call covers a finished one.
    await Promise.all([listener.start(), listener.start()]);
    await listener.start();
    expect(listeners()).toBe(1);
  });

  it('hands a link on again when its login did not go through, but not one that logged in', async () => {
    const { listener, handed, open } = world(null, (url) => !url.includes('fails'));
    await listener.start();
    open('tovrikclients://auth?token=fails');
    await vi.waitFor(() => expect(handed).toHaveLength(1));
    // The link is recorded before its login reports failure. Without this turn it would still be
    // the last processed link and the next opening would be dropped.
    await new Promise((resolve) => setTimeout(resolve));
    open('tovrikclients://auth?token=fails');
    // Opened while the repeated failing link is still under way. That failure may forget only its
    // own link, so this one stays remembered and its second opening adds no fourth entry.
    open('tovrikclients://auth?token=works');
    await vi.waitFor(() => expect(handed).toHaveLength(3));
    await new Promise((resolve) => setTimeout(resolve));
    open('tovrikclients://auth?token=works');
    await new Promise((resolve) => setTimeout(resolve));
    expect(handed).toEqual([
      'tovrikclients://auth?token=fails',
      'tovrikclients://auth?token=fails',
      'tovrikclients://auth?token=works',
    ]);
  });
});
