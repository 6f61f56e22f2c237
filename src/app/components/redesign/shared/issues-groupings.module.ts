import { CommonModule } from '@angular/common';
import { NgModule, type Provider } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { BadgeComponent, ChecklistProgressBadgeComponent } from 'kit/badges';
import { IconButtonComponent, SimpleButtonComponent } from 'kit/buttons';
import { HumanDatetimePipe } from 'kit/dates';
import { FooterComponent, FooterItemComponent } from 'kit/footer';
import {
  BackButtonComponent,
  HeaderButtonComponent,
  HeaderWrapperComponent,
  PageTitleComponent,
} from 'kit/headers';
import { ServerHtmlDirective } from 'kit/directives/server-html.directive';
import { ListItemComponent, StringPresenterComponent, TextWithIconComponent } from 'kit/rows';
import { ChipFilterComponent, SelectFieldComponent } from 'kit/selection';
import {
  CUSTOM_PARAMETER_EDITOR_PAGES,
  CustomParametersListComponent,
  DirectoryParameterModal,
  type CustomParameterEditorPages,
} from './custom-parameters-list';
import { TreeSelectComponent } from './pickers/tree-select';
import { ModalCustomParameterPage } from './pickers/custom-parameter';
import { FormattedDatePipe } from './tickets/formatted-date.pipe';

const KIT_PIECES = [
  TranslatePipe,
  BadgeComponent,
  ChecklistProgressBadgeComponent,
  IconButtonComponent,
  SimpleButtonComponent,
  HumanDatetimePipe,
  FooterComponent,
  FooterItemComponent,
  BackButtonComponent,
  HeaderButtonComponent,
  HeaderWrapperComponent,
  PageTitleComponent,
  ServerHtmlDirective,
  ListItemComponent,
  StringPresenterComponent,
  TextWithIconComponent,
  ChipFilterComponent,
  SelectFieldComponent,
  FormattedDatePipe,
];

/** The kit's common pieces and the translation pipe, for the ticket screens' modules. */
@NgModule({ imports: KIT_PIECES, exports: KIT_PIECES })
export class IssuesKitModule {}

const FORM_PIECES = [IssuesKitModule, CustomParametersListComponent];

/** The editor pages that the custom-parameters fields open. */
const EDITOR_PAGES: CustomParameterEditorPages = {
  parameterEditor: ModalCustomParameterPage,
  treeSelect: TreeSelectComponent,
};

/**
 * The editor pages for the injector of a screen that edits parameters. The directory picker's service is
 * made there too, so that it reads these pages, not the root's none.
 */
export const CUSTOM_PARAMETER_EDITORS: Provider[] = [
  { provide: CUSTOM_PARAMETER_EDITOR_PAGES, useValue: EDITOR_PAGES },
  DirectoryParameterModal,
];

/** What the ticket forms are built from; the status form's widgets join it as they are built. */
@NgModule({
  imports: FORM_PIECES,
  exports: FORM_PIECES,
  providers: CUSTOM_PARAMETER_EDITORS,
})
export class IssueFormsModule {}

const MOBILE_PIECES = [
  CommonModule,
  IonHeader,
  IonContent,
  IonFooter,
  IonRefresher,
  IonRefresherContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonModal,
  IonPopover,
];

/** Only the framework's common facilities and the mobile toolkit's page pieces. */
@NgModule({ imports: MOBILE_PIECES, exports: MOBILE_PIECES })
export class IssuesCommonModule {}
