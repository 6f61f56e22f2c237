/*
 * Feeds taps on links to the handler and checks which of its outcomes follows: navigation in the
 * app, opening in the system browser, scrolling within the page, or nothing. Router and browser
 * stubs record their calls in separate lists, so a case can also show that the other way was not
 * taken. The account's site is demo.tovrik.example, against which relative addresses are resolved.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { makeAccount } from '../../../testing/account-fixtures';
import { ExternalBrowserBridge } from '../../platform';
import { UsersManager } from '../accounts/users-manager.service';
import { AppConfig } from '../config/app-config.service';
import { AccountSettingsService } from '../settings/account-settings.service';
import { ClickGeneratedLinkHandler } from './click-generated-link-handler';
import { fakeAccountSettings } from '../../../testing/fake-account-settings';

describe('ClickGeneratedLinkHandler', () => {
  // Pass parkedDomain to give the account a second host of its own; with null, isInnerLink has
  // just the account's host and the service domains to compare with.
  function world(parkedDomain: string | null = null) {
    const opened: string[] = [];
    const navigations: unknown[][] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: UsersManager, useValue: { activeAccount: makeAccount() } },
        { provide: AppConfig, useValue: { domainUrl: 'https://demo.tovrik.example/' } },
        {
          provide: AccountSettingsService,
          useValue: fakeAccountSettings({ getSetting: () => parkedDomain }),
        },
        {
          provide: ExternalBrowserBridge,
          useValue: { open: async (url: string) => void opened.push(url) },
        },
      ],
    });
    const router = TestBed.inject(Router);
    // Records the whole argument list of a call, hence the double nesting in the expectations: one
    // call, holding one argument, which is the command array.
    router.navigate = async (...args: unknown[]) => (navigations.push(args), true);
    const directive = TestBed.inject(ClickGeneratedLinkHandler);
    const container = document.createElement('div');
    document.body.appendChild(container);
    function tap(markup: string): { prevented: boolean } {
      container.innerHTML = markup;
      // A case marks the tapped element with data-tap when it is not the link itself; otherwise
      // the first link is the target, or the container if there is none.
      const target =
        container.querySelector('[data-tap]') ?? container.querySelector('a') ?? container;
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      // The event is passed straight to onClick without being dispatched, so its target would be
      // null unless defined here.
      Object.defineProperty(event, 'target', { value: target });
      directive.onClick(event);
      return { prevented: event.defaultPrevented };
    }
    return { tap, opened, navigations, container };
  }

  // The handler finds anchors by id in the whole document, so elements left by one test could be
  // found by the next.
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    ['a relative ticket link', '/issues/12', ['/', 'issues', '12']],
    [
      'an article by name',
      'https://demo.tovrik.example/knowledge_base/articles/printer-setup-31',
      ['/', 'knowledge_base', 'articles', 'printer-setup-31'],
    ],
    ['the other top-level domain', 'https://demo.tovrik.test/issues/5', ['/', 'issues', '5']],
    [
      'a login with a redirect',
      'https://demo.tovrik.example/login?redirect=%2Fissues%2F9',
      ['/', 'issues', '9'],
    ],
  ])('%s opens in the app', async (_name, href, commands) => {
    const { tap, navigations, opened } = world();
    // The tapped element is a span inside the link, so the handler has to find the enclosing
    // anchor.
    expect(tap(`<a href="${href}"><span data-tap>text</span></a>`).prevented).toBe(true);
    expect(navigations).toEqual([[commands]]);
    expect(opened).toEqual([]);
  });

  it('finds a tapped link inside a shadow root, as in a toast, and opens it outside the app', async () => {
    const { opened, container } = world();
    const host = document.createElement('div');
    container.appendChild(host);
    host.attachShadow({ mode: 'open' }).innerHTML =
      '<div class="message"><a href="https://example.org/renew"><b>here</b></a></div>';
    const directive = TestBed.inject(ClickGeneratedLinkHandler);
    let prevented = false;
    // A listener on the host sees the host as the event's target, not the tapped element in the
    // shadow tree, so the target alone does not lead to the link.
    host.addEventListener('click', (event) => {
      directive.onClick(event);
      prevented = event.defaultPrevented;
    });
    (host.shadowRoot!.querySelector('b') as HTMLElement).click();
    await Promise.resolve();
    expect(prevented).toBe(true);
    expect(opened).toEqual(['https://example.org/renew']);
  });

  // The host differs from the account's own, so the link counts as inner through the parked-domain
  // comparison.
  it('a link on the parked domain opens its section in the app', () => {
    const { tap, navigations } = world('help.demo.org');
    tap('<a href="https://help.demo.org/knowledge_base/sections/4">s</a>');
    expect(navigations).toEqual([[['/', 'knowledge_base', 'sections', '4']]]);
  });

  it.each([
    [
      'a page the app does not show, as written',
      'https://demo.tovrik.example/issues/12/edit',
      'https://demo.tovrik.example/issues/12/edit',
    ],
    ['another site', 'https://example.org/page', 'https://example.org/page'],
    ['a bare host name gets https', 'example.org', 'https://example.org'],
    ['mail', 'mailto:help@example.org', 'mailto:help@example.org'],
    ['a phone', 'tel:+15550100', 'tel:+15550100'],
    [
      'a site path of the account opens there',
      '/issues/12/edit',
      'https://demo.tovrik.example/issues/12/edit',
    ],
  ])('%s opens in the system browser', (_name, href, address) => {
    const { tap, opened, navigations } = world();
    tap(`<a href="${href}">x</a>`);
    expect(opened).toEqual([address]);
    expect(navigations).toEqual([]);
  });

  it.each([
    'file:///etc/hosts',
    'javascript:alert(1)',
    'JavaScript:open("https://example.org")',
    'ftp://files.example.org/a',
    'data:text/html,<b>x</b>',
    'intent://scan#Intent;scheme=https;end',
  ])('"%s" is opened nowhere', (href) => {
    const { tap, opened, navigations } = world();
    // The markup uses single quotes because one of the addresses contains double quotes. The
    // default is prevented although nothing opens, so the web view does not follow the address
    // either.
    expect(tap(`<a href='${href}'>x</a>`).prevented).toBe(true);
    expect(opened).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it('an anchor within the page scrolls to its element', () => {
    const { tap, container, opened } = world();
    const scrolled: string[] = [];
    container.innerHTML = '';
    const target = document.createElement('h2');
    target.id = 'part-2';
    target.scrollIntoView = () => void scrolled.push('part-2');
    // Appended to the body, not to the container, because tap() replaces the container's content.
    document.body.appendChild(target);
    tap('<a href="#part-2">to part 2</a>');
    expect(scrolled).toEqual(['part-2']);
    expect(opened).toEqual([]);
  });

  it('a tap outside links, or on a link without an address, keeps its default', () => {
    const { tap, opened } = world();
    expect(tap('<p data-tap>plain text</p>').prevented).toBe(false);
    // An anchor without an href gives the handler nothing to follow, so the event is left as it
    // was.
    expect(tap('<a>no address</a>').prevented).toBe(false);
    expect(opened).toEqual([]);
  });
});
