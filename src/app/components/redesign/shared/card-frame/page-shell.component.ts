import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonComponent, HeaderWrapperComponent, PageTitleComponent } from 'kit';

/**
 * The frame of a card's or the knowledge base's page: a header with the back button and the
 * title (or the page's own `pageHeader`), pull to refresh, and the page's content, then its
 * `ion-footer`. The host takes no box, so the header, content and footer stay the page's own
 * rows for the toolkit's layout.
 */
@Component({
  selector: 'app-page-shell',
  imports: [
    TranslatePipe,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    HeaderWrapperComponent,
    BackButtonComponent,
    PageTitleComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      @if (pageTitle) {
        <lib-header-wrapper>
          <lib-back-button class="back" (click)="back.emit()" />
          <lib-page-title>{{ pageTitle | translate }}</lib-page-title>
        </lib-header-wrapper>
      }
      <ng-content select="[pageHeader]" />
    </ion-header>
    <ion-content>
      @if (refreshable) {
        <ion-refresher slot="fixed" (ionRefresh)="refresh.emit($event)">
          <ion-refresher-content
            [pullingText]="'refresher.pulling-text' | translate"
            [refreshingText]="'refresher.refreshing-text' | translate"
          />
        </ion-refresher>
      }
      <ng-content />
    </ion-content>
    <ng-content select="ion-footer" />
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-content {
      --background: var(--kit-surface-base);
    }
  `,
})
export class PageShellComponent {
  /** The translation key of the header's title; without it the page brings its own header. */
  @Input() pageTitle = '';
  @Input() refreshable = true;
  @Output() readonly back = new EventEmitter<void>();
  @Output() readonly refresh = new EventEmitter<RefresherCustomEvent>();
}
