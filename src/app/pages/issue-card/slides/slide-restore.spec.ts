/*
 * Checks when `slideToRestore` names a new position, when it falls back to the first slide and
 * when null leaves the slider alone.
 */
import { slideToRestore } from './slide-restore';

const DESCRIPTION = 'description-slide';
const PARAMETERS = 'parameters-slide';
const MAIN = 'main-info-slide';

describe('slideToRestore', () => {
  // A row holds the ids before and after, the active position and the expected target. In the
  // first, the main information moves from 1 to 2, so 2 is expected.
  it.each([
    [
      'parameters added before the main information',
      [DESCRIPTION, MAIN],
      [DESCRIPTION, PARAMETERS, MAIN],
      1,
      2,
    ],
    ['the parameters slide removed', [DESCRIPTION, PARAMETERS, MAIN], [DESCRIPTION, MAIN], 1, 0],
    [
      'the first position, whatever changed',
      [DESCRIPTION, MAIN],
      [DESCRIPTION, PARAMETERS, MAIN],
      0,
      null,
    ],
    ['the same number of slides', [MAIN, DESCRIPTION], [DESCRIPTION, MAIN], 1, null],
    [
      'the same slide at its place',
      [DESCRIPTION, PARAMETERS, MAIN],
      [DESCRIPTION, PARAMETERS],
      1,
      null,
    ],
  ])('%s', (_, before, after, active, expected) => {
    expect(slideToRestore(before, after, active)).toBe(expected);
  });
});
