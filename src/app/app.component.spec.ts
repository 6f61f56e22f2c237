import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { of } from 'rxjs';
import { AppComponent } from './app.component';
import { AppInitializationService } from './services/startup/app-initialization.service';

describe('AppComponent', () => {
  it('renders the app frame with a router outlet', async () => {
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        // The launch itself is tested on its own.
        {
          provide: AppInitializationService,
          useValue: { initializeApp: async () => undefined, initializeBackButton: async () => undefined, failure$: of(null) },
        },
      ],
    });
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-router-outlet')).not.toBeNull();
  });
});
