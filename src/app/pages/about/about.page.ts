/*
 * Shows the app version, device, system and user agent, and copies them as text. The values load
 * once on init, the version first, because a failed version read leaves all of them empty. Copying
 * reads the rendered content area instead of the fields, so the labels come along in the current
 * language. Builds other than production add their name to the version and show the developer
 * tools below.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { copyOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderButtonComponent, HeaderWrapperComponent, PageTitleComponent } from 'kit/headers';
import { ArrowLeftIconComponent } from 'kit/icons';
import { AppInfoBridge, ClipboardBridge, DeviceBridge } from '../../platform';
import { BuildEnvironment } from '../../services/config/build-environment';
import { DeviceInfoService } from '../../services/config/device-info.service';
import { ToastsService } from '../../services/feedback/toasts.service';
import { DeveloperToolsComponent } from './developer-tools.component';

/** The element's text as laid out; where the web view lays nothing out, its texts one per line. */
function shownText(element: HTMLElement | undefined): string {
  // With no element the result is an empty string, not an error.
  if (!element) return '';
  // Checks the type instead of truthiness, so an element whose innerText is '' returns here and is
  // not walked.
  if (typeof element.innerText === 'string') return element.innerText.trim();
  // Visits the text nodes in document order: a label "Device" followed by a value "Pixel" gives
  // two lines, "Device" and "Pixel".
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    // Drops nodes that hold only whitespace, which would otherwise add blank lines.
    if (text) texts.push(text);
  }
  return texts.join('\n');
}

/** What support needs to know about the installation, copied with one tap. */
@Component({
  selector: 'page-about',
  imports: [
    TranslatePipe,
    IonHeader,
    IonContent,
    HeaderWrapperComponent,
    HeaderButtonComponent,
    PageTitleComponent,
    ArrowLeftIconComponent,
    IonIcon,
    DeveloperToolsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <lib-header-wrapper>
        <lib-header-button
          class="back-button"
          [attr.aria-label]="'button.back' | translate"
          (click)="dismiss()"
          ><arrow-left-icon [width]="24" [height]="24"
        /></lib-header-button>
        <lib-page-title>{{ 'pages.about.title' | translate }}</lib-page-title>
      </lib-header-wrapper>
    </ion-header>
    <ion-content>
      <div #info class="about-content">
        <div class="about-row version-row">
          <div class="about-texts">
            <div class="about-label">{{ 'pages.about.version' | translate }}</div>
            <div class="about-value about-version">{{ versionLine }}</div>
          </div>
          <button
            type="button"
            class="copy-info"
            [attr.aria-label]="'accessibility.copy' | translate"
            (click)="copyInfoToClipBoard()"
          >
            <ion-icon aria-hidden="true" name="copy-outline" />
          </button>
        </div>
        <div class="about-row">
          <div class="about-label">{{ 'pages.about.device' | translate }}</div>
          <div class="about-value about-device">{{ deviceInfo }}</div>
        </div>
        <div class="about-row">
          <div class="about-label">{{ 'pages.about.system' | translate }}</div>
          <div class="about-value about-system">{{ systemInfo }}</div>
        </div>
        <div class="about-row">
          <div class="about-label">{{ 'pages.about.user-agent' | translate }}</div>
          <div class="about-value about-user-agent">{{ userAgent }}</div>
        </div>
        @if (!isProduction) {
          <div class="about-divider"></div>
          <app-developer-tools />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .about-content {
      padding: 8px 0;
    }
    .about-row {
      padding: 8px 16px;
    }
    .version-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .about-label {
      font-size: 13px;
      color: var(--kit-text-faint);
    }
    .about-value {
      overflow-wrap: anywhere;
      color: var(--kit-text-base);
    }
    .copy-info {
      padding: 8px;
      font-size: 24px;
      border: none;
      background: none;
      color: var(--kit-icon-faint);
      cursor: pointer;
    }
    .about-divider {
      height: 1px;
      margin: 8px 16px;
      background: var(--kit-line-base, var(--kit-surface-faint));
    }
  `,
})
export class AboutPage implements OnInit {
  private readonly appInfo = inject(AppInfoBridge);
  private readonly deviceInfoService = inject(DeviceInfoService);
  private readonly device = inject(DeviceBridge);
  private readonly clipboard = inject(ClipboardBridge);
  private readonly toasts = inject(ToastsService);
  private readonly modalController = inject(ModalController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  version = '';
  /**
   * Copied when the page is constructed; a later change of BuildEnvironment.build does not reach a
   * page that is already open.
   */
  readonly build = BuildEnvironment.build;
  deviceInfo = '';
  systemInfo = '';
  userAgent = '';

  @ViewChild('info', { static: true }) private info?: ElementRef<HTMLElement>;

  constructor() {
    // Registers the icon under the name the template uses, so ion-icon can find it by
    // "copy-outline".
    addIcons({ 'copy-outline': copyOutline });
  }

  protected get isProduction(): boolean {
    return this.build === 'production';
  }

  /**
   * Version '2.5.0' in a build named 'staging' gives "2.5.0 (staging)", in production just
   * "2.5.0". The early return keeps a lone "(staging)" from showing while the version is not
   * loaded.
   */
  protected get versionLine(): string {
    if (!this.version) return '';
    return this.isProduction ? this.version : `${this.version} (${this.build})`;
  }

  async ngOnInit(): Promise<void> {
    try {
      // Awaited before the other values are read, so they stay empty both while it is pending and
      // after it fails.
      this.version = await this.appInfo.getVersion();
    } catch {
      // Without the version none of the values is shown: the labels stand alone.
      return;
    }
    this.deviceInfo = this.deviceInfoService.getDeviceInfo();
    this.systemInfo = this.deviceInfoService.getSystemInfo();
    this.userAgent = this.device.userAgent();
    // Fields set after an await do not refresh an OnPush view by themselves. Without this mark the
    // rows could stay empty until something else triggers a check.
    this.changeDetector.markForCheck();
  }

  /** The content area's text as shown, labels included. */
  copyInfoToClipBoard(): void {
    // The text is taken at once, before the write starts. Outside production the developer tools
    // sit inside the same element, so their button texts and the accounts table are copied too.
    // The catch turns a rejected write into a settled promise, so no unhandled rejection is left
    // behind.
    void this.clipboard.write(shownText(this.info?.nativeElement)).catch(() => undefined);
    void this.showCopyInfoToast();
  }

  async showCopyInfoToast(): Promise<void> {
    // Passes a translation key, while the developer tools pass finished text to the same method.
    await this.toasts.showActionCompleteToast({ message: 'pages.about.copy-info-text' });
  }

  async dismiss(): Promise<void> {
    // Relies on the page being presented as a modal; without an id, Ionic dismisses the topmost
    // one.
    await this.modalController.dismiss();
  }
}
