import { TestBed } from '@angular/core/testing';
import { MenuController, ModalController } from '@ionic/angular';
import { LibPlatformDefinitionService } from 'kit/services';
import { FakeOverlayController } from '../../../testing/fake-overlay-controllers';
import { provideTestTranslations } from '../../../testing/translations';
import { StoreListingBridge } from '../../platform';
import { AppConfig } from '../config/app-config.service';
import { SplashScreenService } from '../launch/splash-screen.service';
import { UpdateModalComponent } from '../../components/update-modal/update-modal.component';

describe('UpdateModalComponent', () => {
  let calls: string[];

  async function open(soft: boolean, ios = false) {
    const modals = new FakeOverlayController<object>('ion-modal');
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        { provide: ModalController, useValue: modals },
        {
          provide: MenuController,
          useValue: { enable: async (on: boolean) => void calls.push(`menu:${on}`) },
        },
        {
          provide: SplashScreenService,
          useValue: { hide: async () => void calls.push('hideSplash') },
        },
        {
          provide: StoreListingBridge,
          useValue: {
            // Logs platform and listing id together: with ios false the entry becomes
            // store:Android:example.app, so a mixed-up pair fails the test.
            open: async (id: string, platform: string) =>
              void calls.push(`store:${platform}:${id}`),
          },
        },
        { provide: LibPlatformDefinitionService, useValue: { isIos: () => ios } },
        {
          provide: AppConfig,
          useValue: { STORE_IDS: { appStore: 'id123', googlePlay: 'example.app' } },
        },
      ],
    });
    const modal = await modals.create({});
    await modal.present();
    const fixture = TestBed.createComponent(UpdateModalComponent);
    // Both values are set before the first change detection, so the initial render already sees
    // them. The test gets this same modal back and can observe its dismissal.
    Object.assign(fixture.componentInstance, { soft, modal });
    fixture.detectChanges();
    await fixture.whenStable();
    return { element: fixture.nativeElement as HTMLElement, modal };
  }

  beforeEach(() => (calls = []));

  it('hard: lifts the splash screen, disables the side menu, has no way out and stays after opening the store', async () => {
    const { element, modal } = await open(false);

    expect(calls).toEqual(['hideSplash', 'menu:false']);
    expect(element.querySelector('lib-sheet-modal-header')).toBeNull();
    expect(element.textContent).toContain('New version of application has been released');
    expect(element.textContent).toContain('Please upgrade to the latest version!');

    (element.querySelector('.update-button') as HTMLElement).click();
    // Yields one microtask turn so promise work started by the click can proceed.
    await Promise.resolve();

    expect(calls).toContain('store:Android:example.app');
    expect(modal.dismissed).toBe(false);
  });

  it('soft: a sheet whose "Ok" closes it; the side menu stays; iOS opens the App Store page', async () => {
    const { element, modal } = await open(true, true);

    // The exact match also proves that no menu entry was logged.
    expect(calls).toEqual(['hideSplash']);
    (element.querySelector('.update-button') as HTMLElement).click();
    await Promise.resolve();
    expect(calls).toContain('store:iOS:id123');

    const ok = element.querySelector('lib-sheet-modal-header-button[right]') as HTMLElement;
    expect(ok.textContent?.trim()).toBe('Ok');
    ok.click();
    await Promise.resolve();
    expect(modal.dismissed).toBe(true);
  });
});
