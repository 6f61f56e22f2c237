/*
 * Drives the root component through the conditions that hold the side menu back, with the launch,
 * login state, first card and menu code replaced by stubs. Login comes first, then the drawn card,
 * then the fetched code, and each check for a missing menu relies on the later conditions still
 * being open. A logout at the end takes the menu away again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, of } from 'rxjs';
import { AppComponent } from './app.component';
import { SIDE_MENU_COMPONENT, SideMenuArrival } from './components/side-menu/side-menu-arrival';
import { AuthorizedState } from './services/accounts/authorized-state.service';
import { AppInitializationService } from './services/startup/app-initialization.service';
import { FirstCardMoment } from './services/first-card/first-card-moment.service';

/**
 * The outlet creates this class directly, so its selector alone yields the tag the queries look
 * for.
 */
@Component({ selector: 'app-sidebar-menu', template: '' })
class StubSidebarMenuComponent {}

describe('AppComponent', () => {
  it('shows the router outlet always, and the side menu only while a user is logged in, once the first card is drawn', async () => {
    const authorized$ = new BehaviorSubject(false);
    // The promise executor runs synchronously, so the resolver is set before anything calls it.
    let cardDrawn!: () => void;
    const firstCard = new Promise<void>((resolve) => (cardDrawn = resolve));
    let menuFetched!: (menu: typeof StubSidebarMenuComponent) => void;
    const menuCode = new Promise<typeof StubSidebarMenuComponent>(
      (resolve) => (menuFetched = resolve),
    );
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        // The launch itself is tested on its own.
        {
          provide: AppInitializationService,
          useValue: {
            // The component discards both results, so promises of undefined are enough.
            initializeApp: async () => undefined,
            initializeBackButton: async () => undefined,
            failure$: of(null),
          },
        },
        { provide: AuthorizedState, useValue: { authorized$ } },
        { provide: FirstCardMoment, useValue: { passed: () => firstCard } },
        // The menu's own content is tested with the menu.
        { provide: SIDE_MENU_COMPONENT, useValue: () => menuCode },
      ],
    });
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('ion-router-outlet#main')).not.toBeNull();
    expect(element.querySelector('app-sidebar-menu')).toBeNull();
    authorized$.next(true);
    fixture.detectChanges();
    // Logged in, but the component's menu signal is still null.
    expect(element.querySelector('app-sidebar-menu')).toBeNull();
    cardDrawn();
    await fixture.whenStable();
    // A tap on the menu button while the menu's code is on the way waits for the menu.
    const arrival = TestBed.inject(SideMenuArrival);
    let tapGoesOn = false;
    void arrival.ready().then(() => (tapGoesOn = true));
    // One microtask turn would let an already resolved wait set the flag, so false proves it is
    // pending.
    await Promise.resolve();
    expect(tapGoesOn).toBe(false);
    expect(element.querySelector('app-sidebar-menu')).toBeNull();
    menuFetched(StubSidebarMenuComponent);
    // No detectChanges is needed here: the component draws the menu itself before reporting it
    // drawn.
    await arrival.ready();
    // Once the wait ends, the menu is in the page.
    expect(element.querySelector('app-sidebar-menu')).not.toBeNull();
    // The fetched menu class stays in its signal; the login half of the condition alone removes
    // the element.
    authorized$.next(false);
    fixture.detectChanges();
    expect(element.querySelector('app-sidebar-menu')).toBeNull();
  });
});
