import type { Type } from '@angular/core';
import { ArrowLeftIconComponent } from './arrow-left-icon.component';
import type { IconComponentBase } from './icon-component-base';
import { Cancel16IconComponent } from './cancel-16-icon.component';
import { PenOutline24IconComponent } from './pen-outline-24-icon.component';
import { Asterisk8IconComponent } from './asterisk-8-icon.component';
import { DotIndicatorIconComponent } from './dot-indicator-icon.component';
import { AvatarIconComponent } from './avatar-icon.component';
import { ArrowTriangleDownIconComponent } from './arrow-triangle-down-icon.component';
import { QrCode24IconComponent } from './qr-code-24-icon.component';
import { ScanQrNfcOutline24IconComponent } from './scan-qr-nfc-outline-24-icon.component';
import { ErrorCircle16IconComponent } from './error-circle-16-icon.component';
import { Dropdown16IconComponent } from './dropdown-16-icon.component';
import { ChevronDownIconComponent } from './chevron-down-icon.component';
import { FolderIconComponent } from './folder-icon.component';
import { MoneyListIconComponent } from './money-list-icon.component';
import { ArchiveContentTypeIconComponent } from './archive-content-type-icon.component';
import { DocumentContentTypeIconComponent } from './document-content-type-icon.component';
import { ExcelContentTypeIconComponent } from './excel-content-type-icon.component';
import { FileContentTypeIconComponent } from './file-content-type-icon.component';
import { ImageContentTypeIconComponent } from './image-content-type-icon.component';
import { PdfContentTypeIconComponent } from './pdf-content-type-icon.component';
import { PowerPointContentTypeIconComponent } from './power-point-content-type-icon.component';
import { VideoContentTypeIconComponent } from './video-content-type-icon.component';
import { WordContentTypeIconComponent } from './word-content-type-icon.component';
import { AudioContentTypeIconComponent } from './audio-content-type-icon.component';
import { SvgContentTypeIconComponent } from './svg-content-type-icon.component';
import { Camera24IconComponent } from './camera-24-icon.component';
import { Attach24IconComponent } from './attach-24-icon.component';
import { Flash24IconComponent } from './flash-24-icon.component';
import { FlashOff24IconComponent } from './flash-off-24-icon.component';
import { SwitchCamera24IconComponent } from './switch-camera-24-icon.component';
import { Done24IconComponent } from './done-24-icon.component';
import { Info24IconComponent } from './info-24-icon.component';

/** Every icon of the kit by element name, for catalogues such as the kit preview. */
export const KIT_ICONS: readonly (readonly [string, Type<IconComponentBase>])[] = [
  ['arrow-left-icon', ArrowLeftIconComponent],
  ['cancel-16-icon', Cancel16IconComponent],
  ['pen-outline-24-icon', PenOutline24IconComponent],
  ['asterisk-8-icon', Asterisk8IconComponent],
  ['dot-indicator-icon', DotIndicatorIconComponent],
  ['avatar-icon', AvatarIconComponent],
  ['arrow-triangle-down-icon', ArrowTriangleDownIconComponent],
  ['qr-code-24-icon', QrCode24IconComponent],
  ['scan-qr-nfc-outline-24-icon', ScanQrNfcOutline24IconComponent],
  ['error-circle-16-icon', ErrorCircle16IconComponent],
  ['dropdown-16-icon', Dropdown16IconComponent],
  ['chevron-down-icon', ChevronDownIconComponent],
  ['folder-icon', FolderIconComponent],
  ['money-list-icon', MoneyListIconComponent],
  ['archive-content-type-icon', ArchiveContentTypeIconComponent],
  ['document-content-type-icon', DocumentContentTypeIconComponent],
  ['excel-content-type-icon', ExcelContentTypeIconComponent],
  ['file-content-type-icon', FileContentTypeIconComponent],
  ['image-content-type-icon', ImageContentTypeIconComponent],
  ['pdf-content-type-icon', PdfContentTypeIconComponent],
  ['power-point-content-type-icon', PowerPointContentTypeIconComponent],
  ['video-content-type-icon', VideoContentTypeIconComponent],
  ['word-content-type-icon', WordContentTypeIconComponent],
  ['audio-content-type-icon', AudioContentTypeIconComponent],
  ['svg-content-type-icon', SvgContentTypeIconComponent],
  ['camera-24-icon', Camera24IconComponent],
  ['attach-24-icon', Attach24IconComponent],
  ['flash-24-icon', Flash24IconComponent],
  ['flash-off-24-icon', FlashOff24IconComponent],
  ['switch-camera-24-icon', SwitchCamera24IconComponent],
  ['done-24-icon', Done24IconComponent],
  ['info-24-icon', Info24IconComponent],
];
