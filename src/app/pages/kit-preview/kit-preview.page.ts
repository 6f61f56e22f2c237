/*
 * Lays out the preview page: a header with a back button, then the components from
 * KIT_PREVIEW_SECTIONS rendered in array order. The outlet passes no inputs, so a section has to
 * work without required ones and gets its services by injection, including those provided on the
 * route.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { BackButtonComponent, HeaderWrapperComponent, PageTitleComponent } from 'kit';
import { KIT_PREVIEW_SECTIONS } from './kit-preview-sections';

/** Every kit family with its states, for developers and browser tests. Dev and test builds only. */
@Component({
  selector: 'app-kit-preview',
  imports: [
    IonContent,
    NgComponentOutlet,
    HeaderWrapperComponent,
    BackButtonComponent,
    PageTitleComponent,
  ],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <lib-header-wrapper>
      <lib-back-button (click)="back()" />
      <lib-page-title>Kit preview</lib-page-title>
    </lib-header-wrapper>
    <ion-content>
      @for (section of sections; track section) {
        <ng-container *ngComponentOutlet="section" />
      }
    </ion-content>
  `,
  styles: `
    :host {
      background: var(--kit-surface-base);
    }
    ion-content {
      --background: var(--kit-surface-base);
    }
  `,
})
export class KitPreviewPage {
  private readonly nav = inject(NavController);
  /**
   * Exposes the imported constant to the template, which can read members of the class but not
   * module-level names.
   */
  protected readonly sections = KIT_PREVIEW_SECTIONS;

  /**
   * Goes through Ionic's navigation controller, so the page leaves with the back animation.
   */
  protected back(): void {
    this.nav.back();
  }
}
