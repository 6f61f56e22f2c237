import {
  Directive,
  ElementRef,
  InjectionToken,
  OnDestroy,
  OnInit,
  inject,
  type Type,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PhotoSliderModalComponent } from 'kit/attachments';

/** The photo viewer page (inputs photoUrls and initialIndex). */
export const PHOTO_VIEWER_PAGE = new InjectionToken<Type<unknown>>('PhotoViewerPage', {
  providedIn: 'root',
  factory: () => PhotoSliderModalComponent,
});

/** The gallery of a tapped picture: every picture of the host, starting at the first with its address. */
export function previewOf(
  host: Element,
  target: EventTarget | null,
): { photoUrls: string[]; initialIndex: number } | null {
  if (!(target instanceof Element) || target.tagName !== 'IMG') return null;
  const photoUrls = Array.from(host.querySelectorAll('img'), (image) => image.src);
  const index = photoUrls.indexOf((target as HTMLImageElement).src);
  return { photoUrls, initialIndex: Math.max(0, index) };
}

/**
 * A tap on a picture inside server HTML opens all of the host's pictures in the photo viewer. The tap is
 * taken before the host's own handlers, so a picture inside a link opens only the viewer.
 */
@Directive({ selector: '[imagesPreview]' })
export class ImagesPreviewDirective implements OnInit, OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly modalController = inject(ModalController);
  private readonly viewer = inject(PHOTO_VIEWER_PAGE);
  private readonly listener = (event: Event) => this.onClick(event);

  ngOnInit(): void {
    this.host.addEventListener('click', this.listener, true);
  }

  ngOnDestroy(): void {
    this.host.removeEventListener('click', this.listener, true);
  }

  onClick(event: Event): void {
    const preview = previewOf(this.host, event.target);
    if (!preview) return;
    event.preventDefault();
    event.stopPropagation();
    void this.showPreview(preview.photoUrls, preview.initialIndex);
  }

  async showPreview(photoUrls: string[], initialIndex: number): Promise<void> {
    const modal = await this.modalController.create({
      component: this.viewer,
      componentProps: { photoUrls, initialIndex },
    });
    await modal.present();
  }
}
