import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import { SplashScreenService } from '../../services/startup/splash-screen.service';
import { StatusBarInitializer } from '../../services/startup/status-bar.initializer';
import { IssuesPage } from './issues.page';

describe('IssuesPage', () => {
  async function open(url: string) {
    const calls: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([{ path: 'issues', component: IssuesPage }]),
        { provide: SplashScreenService, useValue: { hide: async () => void calls.push('hideSplash') } },
        { provide: StatusBarInitializer, useValue: { initialize: async () => void calls.push('statusBar') } },
      ],
    });
    const harness = await RouterTestingHarness.create(url);
    await harness.fixture.whenStable();
    return { router: TestBed.inject(Router), calls };
  }

  it('drops "reloadWithFilters" from its first address, replacing the history entry', async () => {
    const { router } = await open('/issues?reloadWithFilters=true');
    await new Promise((resolve) => setTimeout(resolve));
    expect(router.url).toBe('/issues');
    expect(router.lastSuccessfulNavigation()?.extras.replaceUrl).toBe(true);
  });

  it('hides the splash screen, then sets up the status bar', async () => {
    const { calls } = await open('/issues');
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls).toEqual(['hideSplash', 'statusBar']);
  });
});
