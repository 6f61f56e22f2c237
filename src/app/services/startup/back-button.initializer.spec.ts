/*
 * Checks the back-button decision as a pure function, with no router, menu or outlet involved.
 * Each row names the few facts that differ from a quiet page, and the single test body fills in
 * the rest and compares the chosen action.
 */
import { BackButtonAction, BackButtonSituation, decideBackButton } from './back-button.initializer';

/**
 * All false describes a page with nothing open and no history, which yields 'nothing'. A row
 * therefore shows the effect of just the flags it sets.
 */
const base: BackButtonSituation = {
  overlayOrMenuOpen: false,
  loginWithoutAccount: false,
  onIssuesList: false,
  canGoBack: false,
};

describe('back-button policy', () => {
  it.each<[string, Partial<BackButtonSituation>, BackButtonAction]>([
    [
      'an overlay or the open menu is left to the toolkit',
      { overlayOrMenuOpen: true, onIssuesList: true },
      'nothing',
    ],
    [
      'an overlay over the first login',
      { overlayOrMenuOpen: true, loginWithoutAccount: true },
      'nothing',
    ],
    ['the first login leaves the app', { loginWithoutAccount: true }, 'exit'],
    [
      'the first login leaves the app even with history',
      { loginWithoutAccount: true, canGoBack: true },
      'exit',
    ],
    [
      'the tickets list at the bottom of its history leaves the app',
      { onIssuesList: true },
      'exit',
    ],
    ['the tickets list with history goes back', { onIssuesList: true, canGoBack: true }, 'back'],
    ['a ticket card opened from the list goes back', { canGoBack: true }, 'back'],
    ['the login page opened to add an account goes back', { canGoBack: true }, 'back'],
    ['a page without history does nothing', {}, 'nothing'],
  ])('%s', (_, situation, expected) => {
    // The row is spread last so that its flags win over the base: { canGoBack: true } leaves the
    // other three false and gives 'back'.
    expect(decideBackButton({ ...base, ...situation })).toBe(expected);
  });
});
