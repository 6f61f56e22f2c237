/*
 * Pins which scanned texts parseQrLink accepts, which kind it gives them and what it captures as
 * the id. One table holds accepted texts with their exact match, the other holds texts that must
 * give null.
 */
import { QrLinkType, parseQrLink } from './qr-link';

describe('scanned address patterns', () => {
  // The last row fits two patterns: the tag pattern would capture "issues/5", but the ticket
  // pattern is tried first and wins with "5".
  it.each([
    [
      'a ticket on the account site',
      'https://acme.tovrik.example/issues/123',
      { type: QrLinkType.Issue, recordId: '123' },
    ],
    [
      'a ticket on any host',
      'https://elsewhere.example.org/a/b/issues/7',
      { type: QrLinkType.Issue, recordId: '7' },
    ],
    [
      'an equipment',
      'https://acme.tovrik.example/equipments/31',
      { type: QrLinkType.Equipment, recordId: '31' },
    ],
    [
      'a public tag',
      'https://acme.tovrik.example/qr_tags/tag-printer-404',
      { type: QrLinkType.PublicQrEquipment, recordId: 'tag-printer-404' },
    ],
    [
      'a tag takes its query along',
      'https://acme.tovrik.example/qr_tags/abc?x=1',
      { type: QrLinkType.PublicQrEquipment, recordId: 'abc?x=1' },
    ],
    [
      'a tag after the last "/qr_tags/"',
      'https://a.example/qr_tags/x/qr_tags/y',
      { type: QrLinkType.PublicQrEquipment, recordId: 'y' },
    ],
    [
      'a ticket path ending a tag token is a ticket',
      'https://a.example/qr_tags/issues/5',
      { type: QrLinkType.Issue, recordId: '5' },
    ],
  ])('%s', (_name, text, match) => {
    expect(parseQrLink(text)).toEqual(match);
  });

  // The three bad-number rows fit a pattern and fail only in isRecordNumber: 400 nines become
  // Infinity, 9007199254740993 rounds to 9007199254740992, one above the largest safe integer, and
  // "000" is 0. The empty tag fails because its pattern needs at least one character after the
  // slash.
  it.each([
    ['a trailing slash', 'https://acme.tovrik.example/issues/123/'],
    ['a query after the number', 'https://acme.tovrik.example/equipments/31?x=1'],
    ['a fragment after the number', 'https://acme.tovrik.example/issues/123#top'],
    ['plain http', 'http://acme.tovrik.example/issues/123'],
    ['the scheme in capitals', 'HTTPS://acme.tovrik.example/issues/123'],
    ['a line break', 'https://acme.tovrik.example/x\n/issues/123'],
    ['a serial number', 'SN-000123'],
    ['an empty tag', 'https://acme.tovrik.example/qr_tags/'],
    ['a 400-digit equipment number', `https://acme.tovrik.example/equipments/${'9'.repeat(400)}`],
    [
      'a ticket number past the safe integers',
      'https://acme.tovrik.example/issues/9007199254740993',
    ],
    ['ticket number zero', 'https://acme.tovrik.example/issues/000'],
    ['nothing', null],
  ])('%s is not recognised', (_name, text) => {
    expect(parseQrLink(text)).toBeNull();
  });
});
