/*
 * Opens the page a launch or an account change starts on, choosing the path by build kind.
 * Development builds open the list, replay recorded addresses, start recording and then prepare
 * the splash screen and status bar here; other builds start an update check and open the list
 * beside it. Navigations replace the current history entry, so the back action does not return to
 * the page before them.
 */
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BuildEnvironment } from '../config/build-environment';
import { RoutesStackService } from './routes-stack.service';
import { SplashScreenService } from './splash-screen.service';
import { StartupSteps } from './startup-steps';
import { StatusBarInitializer } from './status-bar.initializer';

/** The first page of a launch and the tickets page after a change of account. */
@Injectable({ providedIn: 'root' })
export class RoutesInitializer {
  private readonly router = inject(Router);
  private readonly routesStack = inject(RoutesStackService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly statusBar = inject(StatusBarInitializer);
  private readonly steps = inject(StartupSteps);
  private readonly errorHandler = inject(ErrorHandler);

  async setLoginPage(): Promise<void> {
    await this.router.navigateByUrl('/login', { replaceUrl: true });
  }

  async setRootPage(): Promise<void> {
    if (BuildEnvironment.isDevelopment()) {
      await this.router.navigateByUrl('/issues', { replaceUrl: true });
      // The replay is not awaited, so recording and the splash screen go on while it navigates. A
      // failed address is caught and logged inside restoreRoutesStack.
      if (this.routesStack.needRestoreRoutes()) void this.routesStack.restoreRoutesStack();
      this.routesStack.initRecording();
      await this.splashScreen.hide();
      await this.statusBar.initialize();
      return;
    }
    this.checkForUpdate();
    await this.router.navigateByUrl('/issues', { replaceUrl: true });
  }

  async setReloadedIssuesPage(): Promise<void> {
    if (!BuildEnvironment.isDevelopment()) this.checkForUpdate();
    await this.router.navigate(['/issues'], {
      queryParams: { reloadWithFilters: true },
      replaceUrl: true,
    });
  }

  /** Asked beside the first page: a due hard update's modal covers the list and keeps it covered. */
  private checkForUpdate(): void {
    // Nobody awaits this promise, so a rejection, such as a failed import of the update code, is
    // handed to the error handler instead of ending as an unhandled one.
    void this.steps
      .checkForUpdate()
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  openCurrentAccountNameEditModal(): Promise<void> {
    return this.steps.openAccountNameModal();
  }
}
