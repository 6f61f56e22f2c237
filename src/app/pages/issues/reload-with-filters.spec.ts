/*
 * Checks that the exact query value 'true' triggers an action, that firstSeen then picks which
 * one, and that an absent or 'false' value gives 'none'.
 */
import { convertToParamMap } from '@angular/router';
import { reloadWithFiltersAction } from './reload-with-filters';

describe('reloadWithFilters on the tickets page', () => {
  it.each([
    [{ reloadWithFilters: 'true' }, true, 'dropQuery'],
    [{ reloadWithFilters: 'true' }, false, 'reloadAndDropQuery'],
    [{}, true, 'none'],
    [{ reloadWithFilters: 'false' }, false, 'none'],
  ])('%j, first seen %s → %s', (query, firstSeen, action) => {
    expect(reloadWithFiltersAction(convertToParamMap(query), firstSeen)).toBe(action);
  });
});
