import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  Output,
  TemplateRef,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonModal } from '@ionic/angular/ion-modal';
import { AlertButton } from './alert-button';
import { AlertOptionButtonComponent } from './alert-option-button.component';

/** Text, or a template of the calling page instantiated inside the alert. */
export type AlertContent = string | TemplateRef<unknown>;

/**
 * An alert declared in the page's view. The open flag is copied from `isOpen` only when that
 * input changes, so a button that closed the alert stays closed until the page sets its own
 * flag back to false and then to true.
 */
@Component({
  selector: 'lib-alert',
  imports: [IonModal, NgTemplateOutlet, AlertOptionButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  templateUrl: './alert.component.html',
  styleUrl: './alert.component.scss',
})
export class AlertComponent {
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() set isOpen(value: boolean) {
    this.open = !!value;
  }
  get isOpen(): boolean {
    return this.open;
  }
  @Input() canDismiss = true;
  @Input() cssClass = '';
  @Input() headerContent?: AlertContent | null;
  @Input() bodyContent?: AlertContent | null;
  @Input() footerContent?: AlertContent | null;
  @Input() buttons?: AlertButton[] | null;

  @Output() readonly willDismiss = new EventEmitter<void>();
  @Output() readonly didDismiss = new EventEmitter<void>();

  protected open = false;

  protected get modalClass(): string {
    return ['ui-alert-modal', this.cssClass].filter(Boolean).join(' ');
  }

  async onButtonClick(button: AlertButton): Promise<void> {
    if (typeof button !== 'string' && button.handler) {
      // A failing handler rejects here on purpose: the alert stays open and the app's
      // uncaught-error handler gets the failure.
      const result = await button.handler();
      if (result === false) return;
    }
    this.open = false;
    this.detectChanges();
  }

  getButtonText(button: AlertButton): string {
    return typeof button === 'string' ? button : button.text;
  }

  getButtonCssClass(button: AlertButton): string {
    if (typeof button === 'string') return '';
    return [button.cssClass, button.role].filter((part) => !!part).join(' ');
  }

  isTemplate(value: unknown): value is TemplateRef<unknown> {
    return value instanceof TemplateRef;
  }

  detectChanges(): void {
    this.changeDetector.detectChanges();
  }

  protected hasContent(value: AlertContent | null | undefined): value is AlertContent {
    return value !== null && value !== undefined;
  }

  protected onWillDismiss(): void {
    this.willDismiss.emit();
  }

  protected onDidDismiss(): void {
    // A backdrop tap or the back button closed it: keep our flag in step with the modal.
    this.open = false;
    this.didDismiss.emit();
  }
}
