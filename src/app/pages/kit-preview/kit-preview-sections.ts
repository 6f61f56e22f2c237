import type { Type } from '@angular/core';
import { AlertsPreviewComponent } from './sections/alerts-preview.component';
import { CustomParametersPreviewComponent } from './sections/custom-parameters-preview.component';
import { AttachmentsPreviewComponent } from './sections/attachments-preview.component';
import { SignaturePreviewComponent } from './sections/signature-preview.component';
import { MapsPreviewComponent } from './sections/maps-preview.component';
import { BehavioursPreviewComponent } from './sections/behaviours-preview.component';
import { DateTimePreviewComponent } from './sections/date-time-preview.component';
import { FooterPreviewComponent } from './sections/footer-preview.component';
import { HeadersPreviewComponent } from './sections/headers-preview.component';
import { InputsPreviewComponent } from './sections/inputs-preview.component';
import { PeoplePreviewComponent } from './sections/people-preview.component';
import { PickersPreviewComponent } from './sections/pickers-preview.component';
import { PipesPreviewComponent } from './sections/pipes-preview.component';
import { SelectionPreviewComponent } from './sections/selection-preview.component';

// The sections of the kit preview, in page order: one standalone component per kit family
// under ./sections (add an import and an entry for yours).
export const KIT_PREVIEW_SECTIONS: Type<unknown>[] = [
  HeadersPreviewComponent,
  PipesPreviewComponent,
  PeoplePreviewComponent,
  BehavioursPreviewComponent,
  FooterPreviewComponent,
  SelectionPreviewComponent,
  InputsPreviewComponent,
  AlertsPreviewComponent,
  DateTimePreviewComponent,
  CustomParametersPreviewComponent,
  SignaturePreviewComponent,
  AttachmentsPreviewComponent,
  MapsPreviewComponent,
  PickersPreviewComponent,
];
