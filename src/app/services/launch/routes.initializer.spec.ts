/*
 * Checks in which order the launch methods call their collaborators. Stubs for the router, the
 * route stack, the splash screen, the status bar and the start-up steps append to one shared list,
 * so a single comparison covers which calls happen, with what arguments and in what order. Each
 * case sets the global build kind before calling the method under test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BuildEnvironment } from '../config/build-environment';
import { RoutesStackService } from './routes-stack.service';
import { RoutesInitializer } from './routes.initializer';
import { SplashScreenService } from './splash-screen.service';
import { StartupSteps } from './startup-steps';
import { StatusBarInitializer } from './status-bar.initializer';

describe('RoutesInitializer', () => {
  const build = BuildEnvironment.build;
  // The build kind is a static field that outlives a test, so the value found at load time is put
  // back after each case.
  afterEach(() => (BuildEnvironment.build = build));

  function world(updateAllowed: boolean, stack: string[] = []) {
    const calls: string[] = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Router,
          useValue: {
            navigateByUrl: async (url: string, extras: { replaceUrl?: boolean }) =>
              calls.push(`go ${url} replace=${extras.replaceUrl}`),
            navigate: async (
              commands: string[],
              extras: { queryParams?: object; replaceUrl?: boolean },
            ) =>
              calls.push(
                `go ${commands.join('/')} ${JSON.stringify(extras.queryParams)} replace=${extras.replaceUrl}`,
              ),
          },
        },
        {
          provide: RoutesStackService,
          useValue: {
            // Same threshold as the real service: a stack of one address asks for no replay.
            needRestoreRoutes: () => stack.length > 1,
            restoreRoutesStack: async () => void calls.push('restore'),
            initRecording: () => calls.push('record'),
          },
        },
        {
          provide: SplashScreenService,
          useValue: { hide: async () => void calls.push('hideSplash') },
        },
        {
          provide: StatusBarInitializer,
          useValue: { initialize: async () => void calls.push('statusBar') },
        },
        {
          provide: StartupSteps,
          useValue: { checkForUpdate: async () => (calls.push('checkForUpdate'), updateAllowed) },
        },
      ],
    });
    return { routes: TestBed.inject(RoutesInitializer), calls };
  }

  it.each([
    ['production', true],
    ['staging', false],
  ] as const)(
    'a %s build opens the tickets list while it checks for an update (a hard one covers the list with its modal)',
    async (configuration, updateAllowed) => {
      BuildEnvironment.build = configuration;
      const { routes, calls } = world(updateAllowed);
      await routes.setRootPage();
      // The update check comes first because its stub logs as soon as it is called, before
      // navigation starts. The staging row answers false and still opens the list, since the
      // answer is not waited for or used here.
      expect(calls).toEqual(['checkForUpdate', 'go /issues replace=true']);
    },
  );

  it('a development build opens the list without an update check, replays and records the routes', async () => {
    BuildEnvironment.build = 'development';
    // Two addresses make needRestoreRoutes true (2 > 1), so 'restore' is expected; the false
    // answer for updates has no effect, as the development path does not ask.
    const { routes, calls } = world(false, ['/issues', '/issues/5']);
    await routes.setRootPage();
    expect(calls).toEqual([
      'go /issues replace=true',
      'restore',
      'record',
      'hideSplash',
      'statusBar',
    ]);
  });

  it('after a change of account opens the list with reloadWithFilters, replacing the entry', async () => {
    BuildEnvironment.build = 'production';
    const { routes, calls } = world(true);
    await routes.setReloadedIssuesPage();
    expect(calls).toEqual(['checkForUpdate', 'go /issues {"reloadWithFilters":true} replace=true']);
  });
});
