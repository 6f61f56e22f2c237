/*
 * Checks which taps inside server HTML open the picture viewer, and with what list and starting
 * index. A host component renders fixed HTML under the directive, and a fake modal controller
 * records each request instead of opening anything. The tests send click events to single
 * elements, let the pending promises finish, and then compare the records.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { ImagesPreviewDirective, PHOTO_VIEWER_PAGE } from './images-preview.directive';

@Component({ selector: 'app-viewer-stand-in', template: '' })
class ViewerStandInPage {}

@Component({
  imports: [ImagesPreviewDirective],
  template: `<div imagesPreview (click)="linkTaps = linkTaps + 1" [innerHTML]="html"></div>`,
})
class HostComponent {
  /**
   * Counts clicks that get through to the host element, on plain text as well as on links.
   */
  linkTaps = 0;
  /**
   * In document order the pictures are 1, 2, 1 and 3: the second sits in a link, the third repeats
   * the first, and the last is hidden.
   */
  html = [
    '<p>Text <a href="https://example.com/a">a link</a></p>',
    '<img src="https://files.example/1.png">',
    '<a href="https://example.com/b"><img src="https://files.example/2.png"></a>',
    '<img src="https://files.example/1.png">',
    '<div style="display: none"><img src="https://files.example/3.png"></div>',
  ].join('');
}

describe('ImagesPreviewDirective', () => {
  let opened: Array<{ component: unknown; componentProps: unknown }>;

  function render() {
    // Starts afresh with each render, so one test does not see another's records.
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: PHOTO_VIEWER_PAGE, useValue: ViewerStandInPage },
        {
          provide: ModalController,
          useValue: {
            create: async (options: { component: unknown; componentProps: unknown }) => {
              opened.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }

  // Must bubble, because the directive sits on the surrounding element and not on the picture.
  const tap = (element: Element) =>
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  // A timer fires only after the promise steps already queued, so the viewer request has been
  // recorded by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // The hidden picture and the repeated one are both expected in the list.
  const ALL = [1, 2, 1, 3].map((n) => `https://files.example/${n}.png`);

  it('opens every picture of the host at the tapped one; equal addresses open at the first', async () => {
    const { host } = render();
    const images = host.querySelectorAll('img');
    tap(images[1]);
    // The third picture has the same address as the first, so the expected index is 0 and not 2.
    tap(images[2]);
    await settle();
    expect(opened.map((o) => o.componentProps)).toEqual([
      { photoUrls: ALL, initialIndex: 1 },
      { photoUrls: ALL, initialIndex: 0 },
    ]);
    expect(opened[0].component).toBe(ViewerStandInPage);
  });

  it('a picture inside a link opens only the viewer; text and links open nothing', async () => {
    const { fixture, host } = render();
    const pictureInLink = host.querySelectorAll('img')[1];
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    pictureInLink.dispatchEvent(event);
    // Dispatching is synchronous, so both effects can be checked at once: the link is not followed
    // and the host's own click handler is not reached.
    expect(event.defaultPrevented).toBe(true);
    expect(fixture.componentInstance.linkTaps).toBe(0);

    tap(host.querySelector('p a')!);
    tap(host.querySelector('p')!);
    await settle();
    // The single record comes from the picture; the two later taps add none, but both reach the
    // host's handler.
    expect(opened).toHaveLength(1);
    expect(fixture.componentInstance.linkTaps).toBe(2);
  });
});
