/*
 * Drives the search form as a plain object, without drawing its template, and checks what it hands
 * to the router and which errors it keeps. Each test starts with a new page, a fake network and an
 * empty list of navigations; the fake router only records its commands. Typed text goes through
 * `seacrh`, while a scan is expected to search by itself.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { provideTestTranslations } from '../../../testing/translations';
import { FakeNetworkService } from '../../../testing/fake-network.service';
import { NavService } from '../../services/feedback/nav.service';
import { NetworkService } from '../../services/network/network.service';
import { IssuesSearchFormPage } from './issues-search-form.page';

describe('IssuesSearchFormPage', () => {
  let network: FakeNetworkService;
  let navigations: unknown[][];
  let form: IssuesSearchFormPage;

  beforeEach(async () => {
    network = new FakeNetworkService();
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        { provide: NetworkService, useValue: network },
        { provide: NavService, useValue: { back: async () => undefined } },
        {
          provide: Router,
          useValue: { navigate: async (commands: unknown[]) => void navigations.push(commands) },
        },
      ],
    });
    // Awaited before the page is built, because the error text is compared word for word in
    // English.
    await firstValueFrom(TestBed.inject(TranslateService).use('en'));
    // Created with `new` rather than as a fixture, so this context is what lets `inject()` work
    // during construction.
    form = TestBed.runInInjectionContext(() => new IssuesSearchFormPage());
  });

  const RESULTS = (text: string) => ['/search-form', 'search-form-issues', { searchText: text }];
  const SHORT = 'The minimum search query length is 2 characters';

  // The length counts untrimmed: two spaces are 2 characters and open the results, while 'a' is 1
  // and does not.
  it.each([
    ['', false],
    ['a', false],
    ['  ', true],
    ['ab', true],
    ['160', true],
  ])('the text %j opens the results: %s', async (text, opens) => {
    form.searchText = text;
    await form.seacrh();
    // The text must arrive unchanged, spaces included, and a refused one must not navigate at all.
    expect(navigations).toEqual(opens ? [RESULTS(text)] : []);
    expect(form.errors.searchTextInvalid).toBe(opens ? undefined : SHORT);
  });

  it('offline shows the offline alert and stays on the form', async () => {
    // The text is long enough, so only the missing connection can keep the form from navigating.
    network.connected = false;
    form.searchText = 'printer';
    await form.seacrh();
    expect(network.alerts).toBe(1);
    expect(navigations).toEqual([]);
  });

  it('a scanned text searches at once and enables Reset; a one-character scan shows the error', async () => {
    await form.onScanComplete('x');
    expect(form.clearButtonActive).toBe(true);
    expect(form.errors.searchTextInvalid).toBe(SHORT);
    expect(navigations).toEqual([]);

    // Runs on the form that still holds the error of the first scan, so it also proves that a good
    // search clears it.
    await form.onScanComplete('https://demo.tovrik.example/issues/42');
    expect(navigations).toEqual([RESULTS('https://demo.tovrik.example/issues/42')]);
    expect(form.errors).toEqual({});
  });

  it('reset empties the text and the errors and disables itself', async () => {
    form.searchText = 'a';
    await form.seacrh();
    // Set by hand, so that the check below proves the reset switches it off, whatever the search
    // did to it.
    form.clearButtonActive = true;
    form.clearSearchIssueForm();
    expect([form.searchText, form.errors, form.clearButtonActive]).toEqual(['', {}, false]);
  });
});
