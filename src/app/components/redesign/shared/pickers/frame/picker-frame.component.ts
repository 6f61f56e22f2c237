import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { SimpleButtonComponent } from 'kit/buttons';
import { PickerHeaderComponent } from './picker-header.component';

/**
 * The page of a tree picker: the header with the back arrow and the search, the list given as content,
 * and the "Select" bar when the picker takes several values. It is a page of its own inside the modal.
 */
@Component({
  selector: 'app-picker-frame',
  host: { class: 'ion-page' },
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    TranslatePipe,
    SimpleButtonComponent,
    PickerHeaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-picker-header
        [placeholder]="placeholder"
        [value]="value"
        [debounce]="debounce"
        (back)="back.emit()"
        (searchInput)="searchInput.emit($event)"
        (scanned)="scanned.emit($event)"
      />
    </ion-header>
    <ion-content>
      <ng-content />
    </ion-content>
    @if (withSelect) {
      <ion-footer class="picker-footer">
        <lib-simple-button class="select-button" (click)="selected.emit()">{{
          'button.select' | translate
        }}</lib-simple-button>
      </ion-footer>
    }
  `,
  styleUrl: './picker-rows.scss',
})
export class PickerFrameComponent {
  @Input() placeholder = '';
  @Input() value = '';
  /** ms that typing must rest before the text goes out; 0 sends every keystroke. */
  @Input() debounce = 0;
  /** Whether the "Select" bar closes the picker with what is chosen. */
  @Input() withSelect = false;
  @Output() readonly back = new EventEmitter<void>();
  @Output() readonly searchInput = new EventEmitter<string>();
  @Output() readonly scanned = new EventEmitter<string>();
  @Output() readonly selected = new EventEmitter<void>();
}
