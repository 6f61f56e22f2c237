import { AfterViewInit, ChangeDetectionStrategy, Component, ViewChild, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { LaunchErrorComponent } from './components/launch-error/launch-error.component';
import { AppInitializationService } from './services/startup/app-initialization.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, LaunchErrorComponent],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ion-app>
      <ion-router-outlet id="main-content"></ion-router-outlet>
    </ion-app>
    <app-launch-error />
  `,
})
export class AppComponent implements AfterViewInit {
  private readonly appInitialization = inject(AppInitializationService);
  @ViewChild(IonRouterOutlet) private readonly outlet?: IonRouterOutlet;

  constructor() {
    // The splash screen covers the launch; the sequence opens the first page itself.
    void this.appInitialization.initializeApp();
  }

  ngAfterViewInit(): void {
    if (this.outlet) void this.appInitialization.initializeBackButton(this.outlet);
  }
}
