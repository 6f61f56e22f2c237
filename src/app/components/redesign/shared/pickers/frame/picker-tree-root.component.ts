import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  EventEmitter,
  Input,
  Output,
  TemplateRef,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PickerEmptyComponent } from './picker-empty.component';

/**
 * The root rows of a tree picker: a spinner until the first load ends, then each entry through the
 * projected row template, or the empty picture. A paged root asks for more at the end of the scroll.
 */
@Component({
  selector: 'app-picker-tree-root',
  imports: [
    NgTemplateOutlet,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    TranslatePipe,
    PickerEmptyComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!loaded) {
      <div class="spinner"><ion-spinner name="crescent" /></div>
    } @else {
      @for (entry of entries; track trackKey(entry)) {
        <ng-container *ngTemplateOutlet="row; context: { $implicit: entry }" />
      } @empty {
        <app-picker-empty />
      }
      @if (paged && entries.length) {
        <ion-infinite-scroll (ionInfinite)="scrolledDown.emit($event)">
          <ion-infinite-scroll-content [loadingText]="'infinite-scroll.title' | translate" />
        </ion-infinite-scroll>
      }
    }
  `,
  styleUrl: './picker-rows.scss',
  styles: `
    :host {
      display: block;
    }
  `,
})
export class PickerTreeRootComponent<T> {
  @Input() loaded = false;
  @Input() entries: readonly T[] = [];
  @Input({ required: true }) trackKey!: (entry: T) => unknown;
  /** The root comes in pages: scrolling to its end asks for the next one. */
  @Input() paged = false;
  @Output() readonly scrolledDown = new EventEmitter<InfiniteScrollCustomEvent | Event>();

  @ContentChild(TemplateRef) protected row: TemplateRef<{ $implicit: T }> | null = null;
}
