/*
 * Collects files for an attachment and closes the modal with them. The file picker, the camera
 * page and the iOS capture input each turn what they get into FileInfo objects and hand them to
 * one append step, which reorders the list and marks the OnPush view for checking. Leaving with
 * the list is refused while it holds a too-big file: an alert opens for that file, and it has to
 * be removed, alone or with the whole list, before the files can go out.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import {
  AlertComponent,
  AlertOptionButtonComponent,
  Attach24IconComponent,
  BackButtonComponent,
  BadgeComponent,
  Camera24IconComponent,
  Cancel16IconComponent,
  ErrorIconComponent,
  FileWidgetComponent,
  HeaderWrapperComponent,
  PageTitleComponent,
  ServerHtmlDirective,
  SimpleButtonComponent,
} from 'kit';
import { LoaderProvider } from '../../src/app/services/feedback/loader-provider.service';
import { PlatformDefinitionService } from '../../src/app/services/platform-definition/platform-definition.service';
import { AccountSettingsService } from '../../src/app/services/settings/account-settings.service';
import { ChooseFilesService } from '../services/choose-files.service';
import type { FileInfo, PickedItem } from '../services/file-info';
import { FileInfoService } from '../services/file-info.service';
import { TakePhotoService } from '../services/take-photo.service';
import { PhotoSliderOpener } from './photo-slider-opener';
import { ownModalDismisser } from '../services/own-modal';

/** Too-big files first; each group keeps the order of addition. */
export function orderFiles(files: readonly FileInfo[]): FileInfo[] {
  // With b and d too big, [a, b, c, d] becomes [b, d, a, c]. Both filters build new arrays, so the
  // caller's list is untouched.
  return [...files.filter((file) => file.isTooBig), ...files.filter((file) => !file.isTooBig)];
}

/** Photos, videos and files picked for a comment or a status change; closes with the list or nothing. */
@Component({
  selector: 'app-add-attachment-modal',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    TranslatePipe,
    HeaderWrapperComponent,
    BackButtonComponent,
    PageTitleComponent,
    Camera24IconComponent,
    Attach24IconComponent,
    Cancel16IconComponent,
    ErrorIconComponent,
    BadgeComponent,
    SimpleButtonComponent,
    AlertComponent,
    AlertOptionButtonComponent,
    FileWidgetComponent,
    ServerHtmlDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-attachment-modal.component.html',
  styleUrl: './add-attachment-modal.component.scss',
})
export class AddAttachmentModalComponent {
  private readonly dismiss = ownModalDismisser();
  private readonly chooseFilesService = inject(ChooseFilesService);
  private readonly takePhotoService = inject(TakePhotoService);
  private readonly fileInfoService = inject(FileInfoService);
  private readonly loader = inject(LoaderProvider);
  private readonly accountSettings = inject(AccountSettingsService);
  private readonly photoSlider = inject(PhotoSliderOpener);
  private readonly changes = inject(ChangeDetectorRef);
  protected readonly isIos = inject(PlatformDefinitionService).isIos();

  /**
   * Replaced by a new array on every change and never altered in place, so a list already handed
   * to dismiss keeps its content.
   */
  files: FileInfo[] = [];
  isErrorAlertOpen = false;
  /**
   * Set together with isErrorAlertOpen in add() and reset with it in closeAlert(); the two must
   * change as a pair.
   */
  invalidFile: FileInfo | null = null;

  get maxFileSizeInMB(): number {
    return this.accountSettings.getMaxFileSizeInMB();
  }

  protected trackFile(file: FileInfo): string {
    return `${file.name}-${file.size}`;
  }

  /** Off iOS: the app's camera page. */
  async takePhoto(): Promise<void> {
    const address = await this.takePhotoService.takePhoto();
    if (!address) return;
    // A loader that fails to appear must not stop the file from being added, so its error is
    // swallowed. Once the loader was asked for, the finally block hides it whether the reading
    // succeeds or not.
    await this.loader.show().catch(() => undefined);
    try {
      this.append([await this.fileInfoService.getFileByURI(address)]);
    } catch (error) {
      console.error('the camera file could not be read', error);
    } finally {
      this.loader.hide();
    }
  }

  /** iOS: the web view's camera through the capture input. */
  async onCaptureInputChange(input: HTMLInputElement): Promise<void> {
    // Copy first, then reset: clearing the value also empties the input's own file list. The reset
    // lets the same file be chosen twice in a row, as the browser fires no change event for an
    // unchanged value.
    const picked = [...(input.files ?? [])];
    input.value = '';
    if (!picked.length) return;
    await this.addPrepared(picked);
  }

  async chooseFiles(): Promise<void> {
    await this.addPrepared(await this.chooseFilesService.chooseFile());
  }

  openFile(file: FileInfo): void {
    if (!this.fileInfoService.isImageType(file.type)) return;
    // The slider gets only pictures that have a preview, so the index is looked up among those
    // addresses, not in the full list. A picture without a preview is not found and opens nothing.
    const urls = this.files
      .filter((item) => this.fileInfoService.isImageType(item.type) && !!item.previewUrl)
      .map((item) => item.previewUrl as string);
    const index = urls.indexOf(file.previewUrl ?? '');
    if (index < 0) return;
    void this.photoSlider.open(urls, index);
  }

  removeFile(file: FileInfo, event?: Event): void {
    // Keeps the tap on the cross from also reaching the elements around it.
    event?.stopPropagation();
    this.files = this.files.filter((item) => item !== file);
    // Any removal closes an open alert, even when it concerned another file; the next add() looks
    // for too-big files afresh.
    if (this.invalidFile === file || this.isErrorAlertOpen) this.closeAlert();
    this.changes.markForCheck();
  }

  clear(): void {
    this.files = [];
    this.closeAlert();
    this.changes.markForCheck();
  }

  add(): void {
    // Finds the first too-big file. With several of them, the alert comes back for the next one
    // after each deletion.
    const tooBig = this.files.find((file) => file.isTooBig);
    if (tooBig) {
      this.invalidFile = tooBig;
      this.isErrorAlertOpen = true;
      this.changes.markForCheck();
      return;
    }
    if (!this.files.length) return;
    const result = this.files;
    void this.dismiss(result);
    this.files = [];
  }

  back(): void {
    this.files = [];
    this.closeAlert();
    // Dismissing without data tells the opener that nothing was picked.
    void this.dismiss();
  }

  protected deleteInvalidFile(): void {
    // The file is passed on before closeAlert() clears the field, so removeFile still knows which
    // one to drop.
    if (this.invalidFile) this.removeFile(this.invalidFile);
    this.closeAlert();
  }

  protected closeAlert(): void {
    this.isErrorAlertOpen = false;
    this.invalidFile = null;
    this.changes.markForCheck();
  }

  /**
   * Unlike takePhoto, this does not catch a failed preparation: the loader is hidden and the error
   * goes on to the caller.
   */
  private async addPrepared(items: PickedItem[]): Promise<void> {
    if (!items.length) return;
    await this.loader.show().catch(() => undefined);
    try {
      this.append(await this.fileInfoService.prepareFiles(items));
    } finally {
      this.loader.hide();
    }
  }

  private append(files: FileInfo[]): void {
    if (!files.length) return;
    // Sorts the old and new files together, so a too-big file added later still moves above small
    // ones already listed.
    this.files = orderFiles([...this.files, ...files]);
    this.changes.markForCheck();
  }
}
