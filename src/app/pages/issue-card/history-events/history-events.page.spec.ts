/*
 * Checks that on iOS the history page marks its scrolling area and its footer while the keyboard
 * is up, and unmarks them when it goes down. The page is real, but its services are replaced by
 * small fakes and the comment form by an empty stub. Events reach the page through a subject the
 * test owns, and the keyboard is driven by hand. The order matters: the page must have rendered
 * its footer and attached its keyboard listeners before the keyboard is shown.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AnimationController } from '@ionic/angular/animation-controller';
import { Platform } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeKeyboard, provideKitTokenFakes } from 'kit/testing';
import { KIT_KEYBOARD } from 'kit/tokens';
import { BehaviorSubject } from 'rxjs';
import { makeHistoryEvent, makeIssue } from '../../../../testing/issue-fixtures';
import { provideTestTranslations } from '../../../../testing/translations';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { NavService } from '../../../services/feedback/nav.service';
import {
  EMPTY_COLLECTION,
  HistoryEventsRepository,
} from '../../../services/repositories/history-events.repository';
import { IssuesRepository } from '../../../services/repositories/issues.repository';
import { CommentCreateFormComponent } from './comment-form/comment-create-form.component';
import { HistoryEventsPage } from './history-events.page';

/**
 * Answers to the selector app-create-form, so the page can render it without the real form's
 * dependencies.
 */
@Component({ selector: 'app-create-form', template: '' })
class StubCommentFormComponent {
  @Input() issue: unknown;
}

/** Enough of the toolkit's animation for the keyboard behaviour to run. */
const animation = {
  // Each chained call returns the same object, so the calls may come in any order, and play
  // resolves at once so that nothing waits for a real animation.
  addElement: () => animation,
  duration: () => animation,
  easing: () => animation,
  fill: () => animation,
  keyframes: () => animation,
  direction: () => animation,
  play: async () => undefined,
  destroy: () => animation,
};

describe('HistoryEventsPage on iOS', () => {
  it('moves the scrolling area and the comment form up with the keyboard', async () => {
    // A BehaviorSubject hands over its current value on subscription, so the page starts from an
    // empty collection straight away.
    const stream = new BehaviorSubject({ ...EMPTY_COLLECTION });
    const keyboard = new FakeKeyboard();
    TestBed.configureTestingModule({
      providers: [
        provideKitTokenFakes(),
        provideTestTranslations(),
        { provide: KIT_KEYBOARD, useValue: keyboard },
        {
          provide: Platform,
          useValue: { platforms: () => ['ios'], is: (n: string) => n === 'ios' },
        },
        { provide: AnimationController, useValue: { create: () => animation } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id: '160' }), parent: null } },
        },
        { provide: Router, useValue: { navigate: async () => true } },
        { provide: ModalController, useValue: { create: async () => undefined } },
        {
          provide: LoaderProvider,
          useValue: { show: async () => undefined, hide: () => undefined },
        },
        { provide: NavService, useValue: { back: async () => undefined } },
        { provide: IssuesRepository, useValue: { getIssue: async () => makeIssue(160) } },
        {
          provide: HistoryEventsRepository,
          useValue: {
            collectionChangedObservables$: { 160: stream },
            // Nothing to create, as the stream is already there under 160. That key must equal the
            // id in the faked route, or the page would find no observable to subscribe to.
            initializeCollectionForIssue: () => undefined,
            // Delivers the event through the stream, because the page takes its rows from the
            // subscription. The call itself resolves to undefined, yet the page does not report a
            // failed load, since by then its collection holds one event.
            loadHistoryEvents: async () =>
              stream.next({
                collection: [makeHistoryEvent(1)],
                isLastPage: true,
                nextPageFromEventId: 1,
              }),
          },
        },
      ],
    });
    // Has to come before the component is created, as the override cannot change an existing
    // instance.
    TestBed.overrideComponent(HistoryEventsPage, {
      remove: { imports: [CommentCreateFormComponent] },
      add: { imports: [StubCommentFormComponent] },
    });
    const fixture = TestBed.createComponent(HistoryEventsPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The page loads asynchronously after its first render, so each try runs change detection
    // again before looking for the form in the footer.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(root.querySelector('ion-footer app-create-form')).not.toBeNull();
    });
    // Listeners are attached with a delay too; a keyboard event sent before that would reach
    // nobody.
    await vi.waitFor(() => expect(keyboard.listenerCount).toBe(4));

    keyboard.willShow(300);
    // An absent element or attribute gives undefined or null in the list, so the comparison fails
    // unless both elements are marked.
    expect(
      ['ion-content', 'ion-footer'].map((tag) =>
        root.querySelector(tag)?.getAttribute('keyboardFlying'),
      ),
    ).toEqual(['true', 'true']);
    keyboard.willHide();
    // Searches the whole page, so no element at all may keep the mark.
    expect(root.querySelectorAll('[keyboardFlying="true"]')).toHaveLength(0);
  });
});
