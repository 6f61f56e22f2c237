/*
 * Collects a search text, typed or scanned, and hands it to the results page through the URL.
 * Input events keep the text current, and a completed scan replaces it and searches at once. Both
 * ways end in the same search step, which checks the length, then the connection, and only then
 * navigates.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SimpleButtonComponent } from 'kit/buttons';
import { BackButtonComponent, HeaderWrapperComponent, PageTitleComponent } from 'kit/headers';
import { ScannerButtonComponent } from 'kit/selection';
import { NavService } from '../../services/feedback/nav.service';
import { NetworkService } from '../../services/network/network.service';

export const SEARCH_TEXT_MIN_SIZE = 2;

export interface SearchFormErrors {
  searchTextInvalid?: string;
}

/** The ticket search: a text (typed or scanned) of at least two characters opens the results. */
@Component({
  selector: 'app-issues-search-form-page',
  imports: [
    TranslatePipe,
    IonHeader,
    IonContent,
    IonFooter,
    HeaderWrapperComponent,
    BackButtonComponent,
    PageTitleComponent,
    SimpleButtonComponent,
    ScannerButtonComponent,
  ],
  templateUrl: './issues-search-form.page.html',
  styleUrl: './issues-search-form.page.scss',
})
export class IssuesSearchFormPage {
  private readonly networkService = inject(NetworkService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);

  readonly SEARCH_TEXT_MIN_SIZE = SEARCH_TEXT_MIN_SIZE;
  searchText = '';
  clearButtonActive = false;
  errors: SearchFormErrors = {};

  protected onInput(event: Event): void {
    this.searchText = (event.target as HTMLInputElement).value ?? '';
  }

  /**
   * Typing alone does not change the clear button; it is brought up to date when the field loses
   * focus, after a scan and on clearing.
   */
  protected onBlur(): void {
    this.clearButtonActive = this.searchText !== '';
  }

  async goBack(): Promise<void> {
    await this.nav.back();
  }

  clearSearchIssueForm(): void {
    this.searchText = '';
    this.errors = {};
    this.clearButtonActive = false;
  }

  async onScanComplete(text: string): Promise<void> {
    this.searchText = text;
    this.clearButtonActive = text !== '';
    await this.seacrh();
  }

  /** Spaces count as typed: the server decides what they match. */
  async seacrh(): Promise<void> {
    const text = this.searchText ?? '';
    // The length is taken untrimmed: "a" has 1 character and is refused, while two spaces have 2
    // and pass.
    if (text.length < SEARCH_TEXT_MIN_SIZE) {
      this.errors = {
        searchTextInvalid: this.translate.instant(
          'models.forms.search-issue.short-text-error-message',
        ),
      };
      return;
    }
    // Cleared before the connection check, so an offline attempt does not leave an old length
    // message on screen.
    this.errors = {};
    if (!(await this.networkService.hasConnection(true))) return;
    // The object becomes a matrix parameter of the last segment, which the results page reads from
    // its paramMap under the same key.
    await this.router.navigate(['/search-form', 'search-form-issues', { searchText: text }]);
  }
}
