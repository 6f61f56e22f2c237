/*
 * Checks the formatters behind the pipes with tables of inputs and expected texts. The plain
 * functions are called directly; only the absolute address pipe needs an injector, as it reads its
 * configuration through inject().
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '../tokens/kit-tokens';
import { FakeAppConfig, FakeTranslateService } from '../testing/kit-token-fakes';
import { AbsoluteUrlPipe } from './absolute-url.pipe';
import { autolink } from './autolink.pipe';
import { checklistProgressClass } from './checklist-progress-class.pipe';
import { formattedContentType } from './formatted-content-type.pipe';
import { humanFileSize } from './human-file-size.pipe';
import { initials } from './initials.pipe';

describe('humanFileSize', () => {
  const english = new FakeTranslateService();

  // The unit is chosen before rounding, so 1048575 bytes still counts in KB and reads 1024.00. At
  // 1024 ** 5 the units run out and the bare number is shown.
  it.each([
    [0, '0 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1024 * 1024 - 1, '1024.00 KB'],
    [1024 * 1024, '1.00 MB'],
    [5 * 1024 ** 3, '5.00 GB'],
    [1024 ** 4, '1.00 TB'],
    [1024 ** 5, String(1024 ** 5)],
    ['2048', '2.00 KB'],
  ])('%s bytes → %s', (bytes, text) => {
    expect(humanFileSize(bytes, english)).toBe(text);
  });

  // The empty string must not reach Number(), which would make it 0 and show the text of an empty
  // file.
  it.each([[undefined], [null], [''], ['abc'], [NaN], [-5], [Infinity]])(
    'shows nothing for %s',
    (bytes) => {
      expect(humanFileSize(bytes as number, english)).toBe('');
    },
  );

  it('takes the units of the current language', () => {
    // The units are one translated string, split at a comma and a space; 1024 has power 1 and
    // takes the second.
    const russian = new FakeTranslateService({
      'pipes.human-file-size.empty-file-size': '0 Б',
      'pipes.human-file-size.file-size-units': 'Б, КБ, МБ, ГБ, ТБ',
    });
    expect(humanFileSize(1024, russian)).toBe('1.00 КБ');
  });
});

describe('formattedContentType', () => {
  // The subtype is cut to 12 characters, so the long document type ends at VND.OPENXMLF; a/b/c
  // yields only its second part.
  it.each([
    ['image/jpeg', 'JPEG'],
    ['application/vnd.ms-excel', 'VND.MS-EXCEL'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'VND.OPENXMLF'],
    ['text', 'TEXT'],
    ['a/b/c', 'B'],
    ['', ''],
    [null, ''],
  ])('%s → %s', (mime, label) => {
    expect(formattedContentType(mime)).toBe(label);
  });

  it('cuts to the given length', () => {
    expect(formattedContentType('image/jpeg', 2)).toBe('JP');
  });
});

describe('initials', () => {
  // The emoji stays whole because letters are taken by code point, not by UTF-16 unit. Case is
  // kept as written.
  it.each([
    ['Ivanov Petr', 'PI'],
    ['ivanov petr', 'pi'],
    ['Ivanov Petr Sergeevich', 'PI'],
    ['Petr', 'P'],
    [' Petr Ivanov', 'P'],
    ['', ''],
    [null, ''],
    ['Ёлкин 😀mily', '😀Ё'],
  ])('%s → %s', (name, letters) => {
    expect(initials(name)).toBe(letters);
  });
});

describe('checklistProgressClass', () => {
  // The rows fix the order of the cases: nothing checked beats two failures, and one failure beats
  // 5 of 5.
  it.each([
    [{ checked: 0, total: 5, failed: 2 }, 'dark'],
    [{ checked: 0, total: 0 }, 'dark'],
    [{ checked: 5, total: 5 }, 'positive'],
    [{ checked: 3, total: 5, failed: 1 }, 'critic'],
    [{ checked: 5, total: 5, failed: 1 }, 'critic'],
    [{ checked: 3, total: 5 }, 'warning'],
    [{ checked: 3, total: 5, failed: 0 }, 'warning'],
  ])('%o → %s', (progress, variant) => {
    expect(checklistProgressClass(progress)).toBe(variant);
  });
});

describe('absoluteUrl', () => {
  it('prefixes a site path with the account address and passes other values', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: APP_CONFIG, useValue: new FakeAppConfig() }],
    });
    // The pipe's field calls inject(), which throws outside an injection context, so the pipe is
    // built inside one.
    const pipe = TestBed.runInInjectionContext(() => new AbsoluteUrlPipe());
    // The pipe drops the last character of the configured address, since the path brings its own
    // slash.
    expect(pipe.transform('/avatars/1.png')).toBe('https://acme.tovrik.example/avatars/1.png');
    expect(pipe.transform('https://cdn.example.org/a.png')).toBe('https://cdn.example.org/a.png');
    expect(pipe.transform(null)).toBe('');
  });
});

describe('autolink', () => {
  it('links addresses written with a scheme, keeping them as written', () => {
    expect(autolink('See https://help.example.org/ now')).toBe(
      'See <a href="https://help.example.org/" target="_blank">https://help.example.org/</a> now',
    );
    expect(autolink('ftp://files.example.org/a')).toContain('<a href="ftp://files.example.org/a"');
  });

  it('links e-mail addresses', () => {
    expect(autolink('Write to me@example.org')).toBe(
      'Write to <a href="mailto:me@example.org" target="_blank">me@example.org</a>',
    );
  });

  // The link finder reports a bare host as an address too; the test for a scheme is what keeps it
  // as text.
  it.each(['help.example.org', 'host 10.0.0.1 up', 'call +1 555 123 4567', 'ask @petr about #42'])(
    'leaves "%s" as text',
    (text) => {
      expect(autolink(text)).toBe(text);
    },
  );

  // The ampersand of the query is escaped in the attribute as well as in the link text; the HTML
  // parser decodes it again.
  it('escapes markup in the text around links', () => {
    expect(autolink('<b>x</b> & "https://a.example/?q=1&r=2"')).toBe(
      '&lt;b&gt;x&lt;/b&gt; &amp; &quot;<a href="https://a.example/?q=1&amp;r=2" target="_blank">https://a.example/?q=1&amp;r=2</a>&quot;',
    );
  });

  it('gives "" for nothing', () => {
    expect(autolink(undefined)).toBe('');
  });
});
