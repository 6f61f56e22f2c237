/*
 * Holds each export of the local list to the ionicons picture of the same name.
 */
import * as iconSet from 'ionicons/icons';
import * as listIcons from './list-icons';

describe('the tickets list’s own icons', () => {
  it.each(Object.entries(listIcons))('draws %s as the icon set does', (name, data) => {
    expect(data).toBe((iconSet as Record<string, string>)[name]);
  });
});
