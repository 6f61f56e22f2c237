/*
 * Checks that matches are wrapped in bold tags whatever their case, while the rest of the text is
 * escaped for HTML.
 */
import { HighlightedTextPipe } from './highlighted-text.pipe';

describe('highlitedText', () => {
  const pipe = new HighlightedTextPipe();

  // The dot row shows that search characters are taken literally: just the dot turns bold.
  it.each([
    ['Ivan Kuznetsov', 'iv', '<b>Iv</b>an Kuznetsov'],
    ['Пётр Петров', 'пе', 'Пётр <b>Пе</b>тров'],
    ['anna anna', 'ANNA', '<b>anna</b> <b>anna</b>'],
    ['a.b', '.', 'a<b>.</b>b'],
    ['Ivan', '', 'Ivan'],
    ['<img src=x onerror=alert(1)>', 'img', '&lt;<b>img</b> src=x onerror=alert(1)&gt;'],
    ['Tom', '<b>', 'Tom'],
    [null, 'x', ''],
  ])('%j with %j gives %j', (text, search, html) => {
    expect(pipe.transform(text, search)).toBe(html);
  });
});
