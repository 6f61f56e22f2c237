// Runs the project's ESLint configuration over small in-memory samples: the import boundaries
// and naming rules must fail where the layers would be crossed, and stay quiet where they are not.
import assert from 'node:assert/strict';
import { dirname } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * The first dirname gives the lint folder, the second the project root. ESLint runs with this as
 * its cwd, and the layers rule measures file paths from that same cwd, so the sample paths below
 * must be written from here.
 */
const root = dirname(dirname(fileURLToPath(import.meta.url)));

// One sample file in each layer of the app, lowest first, and in two features side by side.
const S = 'src/app/services';
/**
 * The order carries meaning: the ladder tests pair each entry with the next one and expect the
 * first to be refused the second. A new layer's sample must therefore go in at its exact height.
 * The last two entries, modals and pages, are features and are not paired with each other.
 */
const LAYER_SAMPLES = [
  `${S}/ports/lint-sample.ts`,
  `${S}/config/lint-sample.ts`,
  `${S}/error-reporting/lint-sample.ts`,
  `${S}/network/lint-sample.ts`,
  `${S}/http/lint-sample.ts`,
  `${S}/db/lint-sample.ts`,
  `${S}/api/lint-sample.ts`,
  `${S}/accounts/lint-sample.ts`,
  `${S}/settings/lint-sample.ts`,
  `${S}/repositories/lint-sample.ts`,
  `${S}/migrations/lint-sample.ts`,
  `${S}/launch/lint-sample.ts`,
  `${S}/auth/lint-sample.ts`,
  `${S}/push/lint-sample.ts`,
  `${S}/startup/lint-sample.ts`,
  'media-files/lint-sample.ts',
  'src/app/components/redesign/shared/lint-sample.ts',
  'src/app/components/lint-sample/lint-sample.ts',
  'src/app/modals/lint-sample/lint-sample.ts',
  'src/app/pages/lint-sample-b/lint-sample.ts',
];

// Sample files do not exist on disk, so the type-aware rules give them a default project.
const SAMPLES = [
  'kit/buttons/lint-sample.ts',
  'kit/icons/lint-sample.ts',
  'src/app/pages/lint-sample/lint-sample.page.ts',
  ...LAYER_SAMPLES,
  'src/app/services/update/lint-sample.ts',
  'src/app/services/feedback/lint-sample.ts',
  'src/app/services/db/lint-sample.spec.ts',
  'src/app/platform/lint-sample.bridge.ts',
  'src/app/services/lint-sample/lint-sample.service.ts',
  'stand-in/lint-sample.ts',
  'e2e/tests/lint-sample.e2e.ts',
];
/**
 * One instance serves all the tests, since building the configuration and the type information is
 * the slow part. The override adds only parser options; the rules come from the project's
 * configuration. SAMPLES holds 30 paths, which puts the limit at 38. A TypeScript sample under a
 * new path has to be added to SAMPLES as well, or the parser finds no project for it and reports
 * an error instead of rule hits.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: SAMPLES,
          // One sample a layer is more than the few the default allows.
          maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: SAMPLES.length + 8,
        },
      },
    },
  },
});

/**
 * The path decides which part of the configuration applies, and the text is linted as if it were
 * stored there. One text gives one result, hence the destructuring. A parsing error arrives as a
 * message whose ruleId is null, so it shows up in the tests rather than passing as a clean sample.
 */
async function lint(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => ({ rule: m.ruleId, message: m.message, line: m.line }));
}

/**
 * Reduces the messages to distinct rule names in sorted order, so a test depends neither on how
 * often a rule fires nor on the sequence: hits b, a, b become [a, b]. An empty array means that
 * nothing at all was reported, parsing errors included.
 */
async function rulesHit(filePath, code) {
  return [...new Set((await lint(filePath, code)).map((m) => m.rule))].sort();
}

describe('import boundaries', () => {
  const cases = [
    {
      name: 'kit importing an app service',
      file: 'kit/buttons/lint-sample.ts',
      code: "import { UsersManager } from '../../src/app/services/accounts/users-manager.service';\nexport const manager = UsersManager;\n",
      rule: '@typescript-eslint/no-restricted-imports',
    },
    {
      name: 'kit importing media-files through its alias',
      file: 'kit/buttons/lint-sample.ts',
      code: "export { FileInfoService } from 'media-files';\n",
      rule: '@typescript-eslint/no-restricted-imports',
    },
    {
      name: 'a page importing a Capacitor plugin',
      file: 'src/app/pages/lint-sample/lint-sample.page.ts',
      code: "import { Network } from '@capacitor/network';\nexport const network = Network;\n",
      rule: '@typescript-eslint/no-restricted-imports',
    },
    {
      name: 'a service importing a community plugin',
      file: 'src/app/services/lint-sample/lint-sample.service.ts',
      code: "import { CapacitorSQLite } from '@capacitor-community/sqlite';\nexport const sqlite = CapacitorSQLite;\n",
      rule: '@typescript-eslint/no-restricted-imports',
    },
    {
      name: 'a service importing a plain-named plugin package',
      file: 'src/app/services/lint-sample/lint-sample.service.ts',
      code: "import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';\nexport const store = SecureStoragePlugin;\n",
      rule: '@typescript-eslint/no-restricted-imports',
    },
    {
      name: 'a page loading jeep-sqlite on demand',
      file: 'src/app/pages/lint-sample/lint-sample.page.ts',
      code: "export const load = () => import('jeep-sqlite/dist/components/jeep-sqlite');\n",
      rule: 'no-restricted-syntax',
    },
    {
      name: "the kit reading the app's build settings",
      file: 'kit/buttons/lint-sample.ts',
      code: "import { environment } from '../../src/environments/environment';\nexport const settings = environment;\n",
      rule: '@typescript-eslint/no-restricted-imports',
    },
    {
      name: 'the kit importing a plugin',
      file: 'kit/buttons/lint-sample.ts',
      code: "import { Keyboard } from '@capacitor/keyboard';\nexport const keyboard = Keyboard;\n",
      rule: '@typescript-eslint/no-restricted-imports',
    },
    {
      name: 'the stand-in server importing app code',
      file: 'stand-in/lint-sample.ts',
      code: "import { safeJsonParse } from '../src/app/services/config/safe-json-parse';\nexport const parse = safeJsonParse;\n",
      rule: '@typescript-eslint/no-restricted-imports',
    },
    {
      name: 'a browser test importing kit code',
      file: 'e2e/tests/lint-sample.e2e.ts',
      code: "import { IdGenerator } from '../../kit';\nexport const ids = IdGenerator;\n",
      rule: '@typescript-eslint/no-restricted-imports',
    },
  ];
  for (const { name, file, code, rule } of cases) {
    it(`fails on ${name}`, async () => {
      const messages = await lint(file, code);
      assert.ok(
        messages.some((m) => m.rule === rule && m.line === 1),
        `expected ${rule} on line 1, got ${JSON.stringify(messages)}`,
      );
    });
  }

  // Near twins of the refused samples, showing where each boundary ends: the same Network import
  // passes in a bridge, and a browser test may take a type from the app although it may not take a
  // value from the kit. The bridge sample also loads a plugin on demand, so it covers both the
  // import rule and the syntax rule.
  const allowed = [
    {
      name: 'a bridge importing its plugin',
      file: 'src/app/platform/lint-sample.bridge.ts',
      code: "import { Network } from '@capacitor/network';\nexport const network = Network;\nexport const load = () => import('jeep-sqlite/loader');\n",
    },
    {
      name: 'the kit importing its own families',
      file: 'kit/buttons/lint-sample.ts',
      code: "import { NETWORK_SERVICE } from '../tokens';\nexport const token = NETWORK_SERVICE;\n",
    },
    {
      name: 'a browser test importing only types from the app',
      file: 'e2e/tests/lint-sample.e2e.ts',
      code: "import type { Account } from '../../src/app/services/accounts';\nexport const none: Account[] = [];\n",
    },
    {
      name: 'the stand-in server importing its own modules',
      file: 'stand-in/lint-sample.ts',
      code: "import { startStandIn } from './server';\nexport const start = startStandIn;\n",
    },
  ];
  for (const { name, file, code } of allowed) {
    it(`allows ${name}`, async () => {
      // Stricter than the refusing tests: a hit from any rule fails it, not just one from the
      // import rules.
      assert.deepEqual(await rulesHit(file, code), []);
    });
  }
});

describe('the app layers', () => {
  // Each layer importing the one right above it: every step of the ladder is a back-arrow.
  const steps = LAYER_SAMPLES.slice(0, -2).map((file, i) => [file, LAYER_SAMPLES[i + 1]]);
  // Builds the import path by climbing from the folder of `from` to the root, one ".." per folder,
  // and going down again to `to` without its extension. From services/ports to services/config
  // that is four steps up: "../../../../src/app/services/config/lint-sample". The leading dots
  // matter, as the layers rule resolves such paths against the importing file and skips bare names
  // that match no alias.
  const relative = (from, to) => {
    const up = from
      .split('/')
      .slice(0, -1)
      .map(() => '..');
    return `${up.join('/')}/${to.replace(/\.ts$/, '')}`;
  };
  // Twenty samples give 18 pairs, the last one being a component importing a modal. The slice in
  // the test name yields a one-element array, which the template string prints as the bare folder
  // name, such as "ports".
  for (const [from, to] of steps) {
    it(`fails on ${from.split('/').slice(-2, -1)} importing ${to.split('/').slice(-2, -1)}`, async () => {
      // A re-export uses what it imports, so the unused-import rule stays quiet and the exact
      // comparison below sees the layers rule alone.
      const code = `export { sample } from '${relative(from, to)}';\n`;
      assert.deepEqual(await rulesHit(from, code), ['tovrik/layers']);
      // The same arrow the other way round points down, and passes.
      assert.deepEqual(await rulesHit(to, `export { sample } from '${relative(to, from)}';\n`), []);
    });
  }

  // These cases take the rule's other paths: an import() expression, two folders with the same
  // layer number, a feature's file that is no entry file, and an alias. The last one depends on
  // the configured aliases, because the rule ignores a bare package name that it cannot map to a
  // folder.
  const table = [
    [
      'a service loading a screen on demand',
      `${S}/update/lint-sample.ts`,
      "export const load = () => import('../../components/update-modal/update-modal.component');\n",
    ],
    [
      'folders side by side in one layer',
      `${S}/feedback/lint-sample.ts`,
      "export { sample } from '../language/lint-sample';\n",
    ],
    [
      'a feature reaching into another feature',
      'src/app/modals/lint-sample/lint-sample.ts',
      "export { sample } from '../../pages/lint-sample-b/lint-sample';\n",
    ],
    [
      'media-files reached through its alias from a service',
      `${S}/launch/lint-sample.ts`,
      "export { FileInfoService } from 'media-files';\n",
    ],
  ];
  for (const [name, file, code] of table) {
    it(`fails on ${name}`, async () => {
      assert.deepEqual(await rulesHit(file, code), ['tovrik/layers']);
    });
  }

  // The first two pass on the file name alone: the rule tests the last part of the import path,
  // "sample.providers" or "sample.module", against the configured entry pattern. The third stays
  // within one folder, which the rule lets through before comparing layers. The spec case points
  // upward, from db to startup, and the rule itself has no exception for specs, so it is the
  // configuration that must exempt them.
  const allowed = [
    [
      "a feature binding another's flow by its provide function",
      'src/app/pages/lint-sample-b/lint-sample.ts',
      "export { provideSample } from '../../modals/lint-sample/sample.providers';\n",
    ],
    [
      "a feature's route loading another feature's module",
      'src/app/pages/lint-sample-b/lint-sample.ts',
      "export const load = () => import('../../modals/lint-sample/sample.module');\n",
    ],
    [
      'a file importing its own folder',
      `${S}/db/lint-sample.ts`,
      "export { sample } from './other-sample';\n",
    ],
    [
      'a spec reaching across the layers',
      `${S}/db/lint-sample.spec.ts`,
      "export { sample } from '../startup/lint-sample';\n",
    ],
  ];
  for (const [name, file, code] of allowed) {
    it(`allows ${name}`, async () => {
      assert.deepEqual(await rulesHit(file, code), []);
    });
  }
});

describe('selectors and code rules', () => {
  // The default class name ends in Component, so a row that gives only a selector cannot trip the
  // class suffix rule by accident.
  const component = (selector, name = 'SampleComponent') =>
    `import { Component } from '@angular/core';\n@Component({ selector: '${selector}', template: '' })\nexport class ${name} {}\n`;
  // Rows hold the file, its code and the exact rules expected. The folder decides the outcome: the
  // lib prefix passes in the kit and fails in a page, the app prefix the other way round.
  // "tree-select" passes while "tree-selector" fails, so an accepted name without a prefix has to
  // match as a whole. A class ending in Page is likewise accepted among the pages but not in the
  // kit.
  const table = [
    ['kit/buttons/lint-sample.ts', component('lib-sample-button'), []],
    ['kit/buttons/lint-sample.ts', component('app-sample-button'), ['tovrik/component-selector']],
    ['kit/icons/lint-sample.ts', component('cancel-16-icon', 'Cancel16IconComponent'), []],
    [
      'kit/buttons/lint-sample.ts',
      component('lib-sample', 'SamplePage'),
      ['@angular-eslint/component-class-suffix'],
    ],
    ['src/app/pages/lint-sample/lint-sample.page.ts', component('page-about', 'AboutPage'), []],
    ['src/app/pages/lint-sample/lint-sample.page.ts', component('app-issues', 'IssuesPage'), []],
    [
      'src/app/pages/lint-sample/lint-sample.page.ts',
      component('tree-select', 'TreeSelectComponent'),
      [],
    ],
    [
      'src/app/pages/lint-sample/lint-sample.page.ts',
      component('knowledge-base', 'KnowledgeBasePage'),
      [],
    ],
    [
      'src/app/pages/lint-sample/lint-sample.page.ts',
      component('lib-sample'),
      ['tovrik/component-selector'],
    ],
    [
      'src/app/pages/lint-sample/lint-sample.page.ts',
      component('tree-selector'),
      ['tovrik/component-selector'],
    ],
    [
      'src/app/pages/lint-sample/lint-sample.page.ts',
      component('appIssues'),
      ['tovrik/component-selector'],
    ],
  ];
  for (const [file, code, expected] of table) {
    // The title is read back out of the sample, as in "kit/buttons/lint-sample.ts:
    // lib-sample-button / SampleComponent". Both patterns must match: a row without a
    // single-quoted selector or a class would throw while the tests are being registered.
    it(`${file}: ${/selector: '([^']+)'/.exec(code)[1]} / ${/class (\w+)/.exec(code)[1]}`, async () => {
      assert.deepEqual(await rulesHit(file, code), expected);
    });
  }

  it('wants attribute behaviours in lower camel case without a prefix', async () => {
    // The square brackets belong to the selector and make it match an attribute, which is the kind
    // of directive checked here.
    const directive = (selector) =>
      `import { Directive } from '@angular/core';\n@Directive({ selector: '${selector}' })\nexport class SampleDirective {}\n`;
    assert.deepEqual(await rulesHit('kit/buttons/lint-sample.ts', directive('[longPress]')), []);
    assert.deepEqual(await rulesHit('kit/buttons/lint-sample.ts', directive('[long-press]')), [
      '@angular-eslint/directive-selector',
    ]);
  });

  it('finds a floating promise and an unused import in a service', async () => {
    const code = [
      "import { Injectable } from '@angular/core';",
      "import { map } from 'rxjs';",
      "@Injectable({ providedIn: 'root' })",
      'export class SampleService {',
      '  async save(): Promise<void> {}',
      '  run(): void {',
      '    this.save();',
      '  }',
      '}',
      '',
    ].join('\n');
    const messages = await lint('src/app/services/lint-sample/lint-sample.service.ts', code);
    assert.deepEqual(
      messages.map((m) => [m.rule, m.line]),
      [
        ['@typescript-eslint/no-unused-vars', 2],
        ['@typescript-eslint/no-floating-promises', 7],
      ],
    );
  });

  it('checks inline templates for the control-flow syntax', async () => {
    const code =
      "import { Component } from '@angular/core';\nimport { NgIf } from '@angular/common';\n" +
      "@Component({ selector: 'app-sample', imports: [NgIf], template: '<p *ngIf=\"shown\">x</p>' })\n" +
      'export class SampleComponent {\n  protected shown = true;\n}\n';
    // The template is a string inside a .ts file, yet a rule for template markup reports on it,
    // and the report comes back in the result of that same file.
    assert.deepEqual(await rulesHit('src/app/pages/lint-sample/lint-sample.page.ts', code), [
      '@angular-eslint/template/prefer-control-flow',
    ]);
  });
});

describe('markup in templates', () => {
  const page = 'src/app/pages/lint-sample/lint-sample.page.html';
  // The template goes between backticks in the generated code, so it may contain quotes of either
  // kind but no backtick.
  const inline = (template) =>
    "import { Component } from '@angular/core';\n" +
    `@Component({ selector: 'app-lint-sample', template: \`${template}\` })\n` +
    'export class LintSamplePage {}\n';
  const refused = [
    ['server text bound as inner HTML', page, '<div [innerHTML]="ticket.description"></div>\n'],
    ['a pipe that is no translation', page, '<p [innerHTML]="text | autolink"></p>\n'],
    [
      'an inline template binding outer HTML',
      'src/app/pages/lint-sample/lint-sample.page.ts',
      inline('<p [outerHTML]="text"></p>'),
    ],
  ];
  for (const [name, file, code] of refused) {
    it(`fails on ${name}`, async () => {
      // Only this rule is required; the samples may set off others too.
      assert.ok((await rulesHit(file, code)).includes('no-restricted-syntax'));
    });
  }
  // Counterpart of the refused bindings: the same server text passes through the directive, and
  // innerHTML passes when its pipe is translate, where autolink was refused.
  it('allows the serverHtml directive and a translation bound as inner HTML', async () => {
    const code =
      '<div [serverHtml]="ticket.description"></div>\n' +
      '<p [innerHTML]="\'pages.history-events.no-events\' | translate"></p>\n';
    assert.deepEqual(await rulesHit(page, code), []);
  });
});
