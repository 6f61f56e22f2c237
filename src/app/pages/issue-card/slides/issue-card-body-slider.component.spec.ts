/*
 * Pins down which slides `slidesOf` gives a ticket and in what order, including blank, null and
 * wrongly typed fields.
 */
import { makeIssue } from '../../../../testing/issue-fixtures';
import type { Issue } from '../../../services/db/issue';
import { slidesOf } from './issue-card-body-slider.component';

describe('slidesOf', () => {
  // The first of them is the one the card's first view draws.
  it.each([
    [
      { description: '<p>Jams</p>', parameters: [{ id: 1 }] },
      ['description', 'parameters', 'main-info'],
    ],
    [
      { description: '  ', parameters: [{ id: 1 }] },
      ['parameters', 'main-info', 'empty-description'],
    ],
    [{ description: null, parameters: [] }, ['main-info', 'empty-description']],
    [{ description: 5, parameters: 'x' }, ['main-info', 'empty-description']],
  ])('a ticket with %j has the slides %j', (fields, slides) => {
    // The cast through `unknown` lets a row carry wrongly typed values: the number 5 and the
    // string 'x' must count as absent, not throw.
    expect(slidesOf(makeIssue(7, fields as unknown as Partial<Issue>))).toEqual(slides);
  });
});
