// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Four levels up from this folder: services, app, src, then the project root.
 */
const ROOT = join(__dirname, '../../../..');
const SOURCES = ['src/app', 'kit', 'media-files'];
// Developers' pages of non-store builds, and tests.
const SKIPPED = [/\.spec\.ts$/, /\/kit-preview\//, /\/media-preview\//];
const SHOWN_ATTRIBUTES = 'aria-label|title|placeholder|alt';

/**
 * The blank before the name keeps out bindings such as `[title]="name"`, where a bracket comes
 * first. `matchAll` needs the "g" flag and works on a copy of the pattern, so no position carries
 * over between texts.
 */
const staticAttribute = new RegExp(`\\s(${SHOWN_ATTRIBUTES})="([^"]*)"`, 'g');
/**
 * The closing quote must end the binding: `'Edit'` matches, while `'button.close' | translate`
 * does not, because a pipe follows.
 */
const boundLiteral = new RegExp(
  `\\[(?:attr\\.)?(${SHOWN_ATTRIBUTES}|label)\\]="\\s*'([^']*)'\\s*"`,
  'g',
);
const scriptAttribute = new RegExp(`setAttribute\\(\\s*'(${SHOWN_ATTRIBUTES})',\\s*'([^']*)'`, 'g');

/** Attributes that a user sees or hears with a fixed text in them instead of a translation. */
function untranslatedAttributes(source: string): string[] {
  const templates = [source, ...[...source.matchAll(/template:\s*`([^`]*)`/g)].map((m) => m[1])];
  // An inline template is read within the source and again by itself, so its finds repeat; the set
  // keeps one of each.
  const found = new Set<string>();
  for (const text of templates) {
    for (const pattern of [staticAttribute, boundLiteral, scriptAttribute]) {
      for (const [, name, value] of text.matchAll(pattern)) {
        // A letter of any script counts, so "Имя" is reported, while a bare sign such as "›" is
        // not.
        if (/\p{L}/u.test(value)) found.add(`${name}="${value}"`);
      }
    }
  }
  return [...found];
}

/**
 * Paths come back relative to the root with the folder in front, so `/kit-preview/` also matches
 * directly under "kit". Spec files are skipped, or the samples below would be reported.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.html') || name.endsWith('.ts'))
    .map((name) => join(folder, name))
    .filter((path) => !SKIPPED.some((pattern) => pattern.test(path)));
}

describe('texts in attributes', () => {
  it.each([
    ['<button aria-label="Close">', ['aria-label="Close"']],
    ['<img alt="Logo" />', ['alt="Logo"']],
    [`<lib-input-field title="Имя" />`, ['title="Имя"']],
    [`<x [attr.aria-label]="'Open'">`, ['aria-label="Open"']],
    [`<lib-icon-button [label]="'Edit'">`, ['label="Edit"']],
    [`el.setAttribute('aria-label', 'Close');`, ['aria-label="Close"']],
    [`<button [attr.aria-label]="'button.close' | translate">`, []],
    [`<button [title]="name">`, []],
    ['<img alt="" /><span title="›"></span>', []],
    ['template: `<b placeholder="Type here"></b>`', ['placeholder="Type here"']],
  ])('%s gives %j', (source, expected) => {
    expect(untranslatedAttributes(source)).toEqual(expected);
  });

  it('no template of the app shows a fixed text in an attribute', () => {
    const found = SOURCES.flatMap(sourceFiles).flatMap((path) =>
      untranslatedAttributes(readFileSync(join(ROOT, path), 'utf8')).map(
        (attribute) => `${relative(ROOT, join(ROOT, path))}: ${attribute}`,
      ),
    );
    // Comparing with an empty list makes a failure print each offending path and attribute.
    expect(found).toEqual([]);
  });
});
