/*
 * Lets the user draw on a canvas fitted to the room the modal offers. Once the modal is presented,
 * start() creates the drawing and begins timed size checks, and a turn of the device begins them
 * again. A new canvas size wipes the bitmap, so resize() first keeps new strokes as a PNG in
 * currentValue and then draws that picture back, scaled. Saving passes the picture and the change
 * flag to signatureSaveDecision, whose answer leads either to an error toast or to closing the
 * modal with a result.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { CustomParameter } from '../custom-parameters/custom-parameter';
import { BackButtonComponent } from '../headers/back-button.component';
import { HeaderWrapperComponent } from '../headers/header-wrapper.component';
import { PageTitleComponent } from '../headers/page-title.component';
import { SimpleButtonComponent } from '../buttons/simple-button.component';
import { KitTranslatePipe } from '../services/kit-translate.pipe';
import { KIT_SCREEN_ORIENTATION, type KitListenerHandle } from '../tokens/kit-native-ports';
import { TOASTS_SERVICE, TRANSLATE_SERVICE } from '../tokens/kit-tokens';
import { SignatureCanvas } from './signature-canvas';
import {
  RESIZE_INTERVAL_MS,
  RESIZE_MAX_ATTEMPTS,
  signatureCanvasSize,
  signatureSaveDecision,
  type CanvasSize,
} from './signature-geometry';
import { LANDSCAPE_QUERY, SIGNATURE_MODAL_STYLES } from './signature-modal-styles';

const FALLBACK_START_MS = 1000;

/** Draws a signature with a finger and returns it as a PNG data address (null when cleared). */
@Component({
  selector: 'lib-signature-custom-parameter-edit-modal',
  imports: [
    BackButtonComponent,
    HeaderWrapperComponent,
    PageTitleComponent,
    SimpleButtonComponent,
    KitTranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.landscape]': 'landscape' },
  template: `
    <lib-header-wrapper class="header">
      <lib-back-button (click)="close()" />
      <lib-page-title>{{ selectedParameter?.name }}</lib-page-title>
    </lib-header-wrapper>
    <div class="content" #container>
      <div class="frame" #frame [class.invisible]="invisible">
        <canvas #canvas></canvas>
      </div>
    </div>
    <div class="footer">
      <lib-simple-button class="secondary close-button" data-action="close" (click)="close()">{{
        'button.close' | translate
      }}</lib-simple-button>
      <span class="spacer"></span>
      <lib-simple-button class="outline" data-action="clear" (click)="clear()">{{
        'button.clear' | translate
      }}</lib-simple-button>
      <lib-simple-button data-action="save" (click)="save()">{{
        'button.save' | translate
      }}</lib-simple-button>
    </div>
  `,
  styles: SIGNATURE_MODAL_STYLES,
})
export class SignatureCustomParameterEditModalComponent
  implements OnInit, AfterViewInit, OnDestroy
{
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(TOASTS_SERVICE);
  private readonly translate = inject(TRANSLATE_SERVICE);
  private readonly orientation = inject(KIT_SCREEN_ORIENTATION, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() selectedParameter?: CustomParameter | null;

  @ViewChild('container', { static: true }) private readonly container!: ElementRef<HTMLElement>;
  @ViewChild('frame', { static: true }) private readonly frame!: ElementRef<HTMLElement>;
  @ViewChild('canvas', { static: true }) private readonly canvas!: ElementRef<HTMLCanvasElement>;

  /**
   * The value at opening; drawing and clearing leave it alone, and save() passes it to the
   * decision.
   */
  oldValue: unknown;
  /** The drawing to restore after a resize. */
  currentValue: string | null = null;
  /**
   * Set by a finished stroke and by clear(); redrawing after a resize does not count as a change.
   */
  valueChanged = false;
  /**
   * True while the canvas holds strokes that currentValue lacks.
   */
  hasNewStrokesSinceSnapshot = false;
  /** Hidden until the canvas has its first size. */
  invisible = true;

  protected landscape = false;
  /**
   * Undefined until start() has got past its wait, so the methods that use it check for it.
   */
  private drawing?: SignatureCanvas;
  private checks?: ReturnType<typeof setInterval>;
  private orientationHandle?: KitListenerHandle;
  private readonly landscapeQuery = globalThis.matchMedia?.(LANDSCAPE_QUERY);
  /**
   * Kept in a field because removeEventListener needs the same function that was added.
   */
  private readonly onMediaChange = () => this.turned();
  private destroyed = false;
  private started = false;
  private fallbackStart?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    const value = this.selectedParameter?.value;
    this.oldValue = value;
    // An empty or non-string value starts with a blank canvas.
    this.currentValue = typeof value === 'string' && value ? value : null;
    this.landscape = !!this.landscapeQuery?.matches;
  }

  ngAfterViewInit(): void {
    // Inside an ion-modal the start waits for the end of the opening; elsewhere no such event
    // comes, so it starts at once.
    const modal = this.host.nativeElement.closest('ion-modal');
    if (!modal) {
      void this.start();
      return;
    }
    modal.addEventListener('ionModalDidPresent', () => void this.start(), { once: true });
    // Should the event have gone by already, the page still starts; the size checks follow any late layout.
    this.fallbackStart = setTimeout(() => void this.start(), FALLBACK_START_MS);
  }

  ngOnDestroy(): void {
    // Set first, for a start() or resize() that is still waiting and looks at this flag later.
    this.destroyed = true;
    clearTimeout(this.fallbackStart);
    this.stopChecks();
    void this.orientationHandle?.remove();
    this.landscapeQuery?.removeEventListener?.('change', this.onMediaChange);
    this.drawing?.detach();
  }

  protected close(): void {
    void this.modals.dismiss();
  }

  protected clear(): void {
    this.drawing?.clear();
    // Were the old picture kept, the next resize would draw it back.
    this.currentValue = null;
    this.hasNewStrokesSinceSnapshot = false;
    this.valueChanged = true;
  }

  protected save(): void {
    const parameter = this.selectedParameter;
    // A blank canvas, or one not yet started, is saved as null and not as an empty picture.
    const value = !this.drawing || this.drawing.isEmpty() ? null : this.drawing.toPng();
    const decision = signatureSaveDecision({
      code: parameter?.code ?? '',
      required: !!parameter?.required,
      value,
      valueChanged: this.valueChanged,
      oldValue: this.oldValue,
    });
    if (decision.kind === 'refuse') {
      this.toasts.showErrorToast({
        message: this.translate.instant('modals.custom-parameter.empty-parameter-restriction'),
      });
      // The modal stays open, so the user can still draw.
      return;
    }
    void this.modals.dismiss(decision.result);
  }

  private async start(): Promise<void> {
    clearTimeout(this.fallbackStart);
    // The modal's event and the fallback timer can both call this; the first call wins.
    if (this.destroyed || this.started) return;
    this.started = true;
    // Without the plugin, or when its subscription fails, the handle stays undefined and the start
    // goes on.
    this.orientationHandle = await this.orientation
      ?.onChange(() => this.turned())
      .catch(() => undefined);
    // The component may have gone during the wait. ngOnDestroy found no handle to remove then, so
    // the late one is removed here.
    if (this.destroyed) {
      void this.orientationHandle?.remove();
      return;
    }
    // A browser without the plugin's events still reports the turn through the media query.
    this.landscapeQuery?.addEventListener?.('change', this.onMediaChange);
    this.drawing = new SignatureCanvas(this.canvas.nativeElement, () => {
      this.valueChanged = true;
      this.hasNewStrokesSinceSnapshot = true;
    });
    // Gives the first size in a task of its own, without waiting for the first interval of the
    // checks.
    setTimeout(() => void this.resize());
    this.startChecks();
  }

  /**
   * The plugin and the media query may both report one turn; the second call then finds no new
   * strokes to keep and just starts the checks afresh. markForCheck() is needed because these
   * events do not come from the template.
   */
  private turned(): void {
    this.landscape = !!this.landscapeQuery?.matches;
    this.changes.markForCheck();
    this.snapshot();
    this.startChecks();
  }

  /** Keeps new strokes before the canvas is cleared for another size. */
  private snapshot(): void {
    // Without new strokes the earlier picture stays. A signature drawn at width 300, turned to 600
    // and back to 300, is thus redrawn each time from the first PNG and does not blur with every
    // scaling.
    if (!this.drawing || !this.hasNewStrokesSinceSnapshot || this.drawing.isEmpty()) return;
    this.currentValue = this.drawing.toPng();
    this.hasNewStrokesSinceSnapshot = false;
  }

  /**
   * Measures again at each interval, as the layout may still be moving after a turn. The checks
   * end at the first measurement that changes nothing, or after RESIZE_MAX_ATTEMPTS.
   */
  private startChecks(): void {
    // Leaves one interval running at most, with its attempts counted from zero.
    this.stopChecks();
    let attempts = 0;
    this.checks = setInterval(async () => {
      attempts++;
      const changed = await this.resize();
      if (!changed || attempts >= RESIZE_MAX_ATTEMPTS) this.stopChecks();
    }, RESIZE_INTERVAL_MS);
  }

  private stopChecks(): void {
    if (this.checks !== undefined) clearInterval(this.checks);
    this.checks = undefined;
  }

  /** True when the canvas took a new size. */
  private async resize(): Promise<boolean> {
    if (!this.drawing || this.destroyed) return false;
    const size = this.measure();
    const canvas = this.canvas.nativeElement;
    // Assigning width or height wipes a canvas even when the number is the same, so an unchanged
    // size must stop here.
    if (canvas.width === size.width && canvas.height === size.height) return false;
    // There is no room yet: the canvas is left alone, and true keeps the checks going.
    if (size.width <= 0 || size.height <= 0) return true;
    // Must come before the new width, which erases the strokes.
    this.snapshot();
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.style.width = `${size.width}px`;
    canvas.style.height = `${size.height}px`;
    // Resets the pad's own record of strokes too, so that isEmpty() is right when there is no
    // picture to restore.
    this.drawing.clear();
    if (this.currentValue) await this.drawing.drawImage(this.currentValue, size.width, size.height);
    this.invisible = false;
    // This runs from a timer, which does not by itself mark an OnPush component for checking.
    this.changes.markForCheck();
    return true;
  }

  private measure(): CanvasSize {
    // clientWidth and clientHeight include the padding, so the paddings are handed over along with
    // them.
    const container = this.container.nativeElement;
    const style = getComputedStyle(container);
    const frame = getComputedStyle(this.frame.nativeElement);
    // "12.5px" gives 12.5; a text without a leading number gives NaN, which becomes 0.
    const px = (text: string) => parseFloat(text) || 0;
    const size = signatureCanvasSize(
      {
        containerWidth: container.clientWidth,
        containerHeight: container.clientHeight,
        paddingLeft: px(style.paddingLeft),
        paddingRight: px(style.paddingRight),
        paddingTop: px(style.paddingTop),
        paddingBottom: px(style.paddingBottom),
        borderLeft: px(frame.borderLeftWidth),
        borderRight: px(frame.borderRightWidth),
        borderTop: px(frame.borderTopWidth),
        borderBottom: px(frame.borderBottomWidth),
      },
      !!this.landscapeQuery?.matches,
    );
    // A canvas stores whole numbers: with 313.6 it would hold 313, the comparison in resize()
    // would not match, and each check would redraw.
    return { width: Math.floor(size.width), height: Math.floor(size.height) };
  }
}
