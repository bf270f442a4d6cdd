// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The layer rule of eslint.config.js, run on small files placed (in name only) where they would sit.
const eslint = new ESLint({ cwd: process.cwd() });
/**
 * Shared by the rows in which code outside src/ui names a module behind its index. The stylesheet
 * row and the rows inside src/ui expect other messages, so they carry their own patterns.
 */
const uiDoor = /Import src\/ui through its index/;

/**
 * Lints `code` as if it were saved at `filePath` and returns the texts of the import refusals. The
 * path decides which layer's rules apply, and relative imports are judged from it, so the same
 * code can be refused in one folder and allowed in another. Reports of other rules are dropped, so
 * an unused import in a fixture does not count. A parse error carries no rule id and is dropped as
 * well, so a fixture has to be valid code for an empty list to mean "allowed".
 */
async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  // One text gives one result, hence the single destructured element.
  const [result] = await eslint.lintText(code, { filePath });
  // Both rules feed one list: an import that both of them report gives two messages, which the
  // exact comparisons below would not accept.
  return result!.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'layers/imports')
    .map((m) => m.message);
}

describe('layer imports', () => {
  // Each row holds the place of the file, its code and a pattern for the refusal. What counts is
  // where the import lands, not how it is spelled: '../../../src/accounts/session' from
  // src/writing/detail climbs to the project root and comes down in src/accounts, so it is refused
  // like '../../accounts'.
  it.each([
    ['src/ui/fixture.ts', "import { signOut } from '../accounts';", /src\/ui may import only/],
    ['src/ui/controls/fixture.ts', "import { App } from '../../shell/App';", /src\/ui may import only/],
    ['src/core/events/fixture.ts', "import { AppPageFrame } from '../../ui';", /src\/core may import only/],
    ['src/platform/exit/fixture.ts', "import { AppPageFrame } from '../../ui';", /src\/platform may import/],
    [
      'src/essays/fixture.ts',
      "import { essaySocketUrl } from '../writing/essay/protocol';",
      /through its index/,
    ],
    ['src/writing/detail/fixture.ts', "import { signOut } from '../../accounts';", /src\/writing may import/],
    ['src/writing/fixture.ts', "import { x } from '../essays';", /src\/writing may import/],
    ['src/accounts/fixture.ts', "import { App } from '../shell/App';", /src\/accounts may import/],
    ['src/wallet/fixture.ts', "import { x } from '../membership';", /src\/wallet may import/],
    ['src/shell/fixture.ts', "import { x } from '../accounts/session';", /index.ts or pages.ts/],
    ['src/ui/fixture.ts', "import axios from 'axios';", /src\/core\/http/],
    // The same edges through the forms a path pattern would miss.
    ['src/ui/fixture.ts', "export const load = () => import('../accounts');", /src\/ui may import only/],
    [
      'src/shell/fixture.ts',
      'export const load = () => import(`../wallet/WalletPage`);',
      /index.ts or pages.ts/,
    ],
    ['src/essays/fixture.ts', "import { x } from './../writing/essay/protocol';", /through its index/],
    [
      'src/writing/detail/fixture.ts',
      "import { signOut } from '../../../src/accounts/session';",
      /src\/writing may import/,
    ],
    ['src/ui/fixture.ts', "export { signOut } from '../accounts';", /src\/ui may import only/],
    ['src/accounts/fixture.ts', "import { renderPage } from '../test/render';", /test kit/],
    ['src/core/http/fixture.ts', "import { x } from '../../test/http';", /test kit/],
    ['src/wallet/fixture.ts', "import { postForm } from '../core/http';", /call, callRaw or callForBytes/],
    ['src/essays/ppt/fixture.ts', "import { postJsonForBytes } from '../../core/http';", /callForBytes/],
    // src/ui is reached through its index, by every form; inside src/ui never through it.
    ['src/writing/detail/fixture.ts', "import { AppPageFrame } from '../../ui/frame/AppPageFrame';", uiDoor],
    ['src/shell/home/fixture.ts', "import { useBackGuard } from '../../ui/backGuards';", uiDoor],
    ['src/accounts/fixture.ts', "export { removeLoginListeners } from '../ui/disposal';", uiDoor],
    ['src/membership/fixture.ts', "import type { PageLifeSignals } from '../ui/pageLifeSignals';", uiDoor],
    [
      'src/wallet/fixture.ts',
      "export type Signals = import('../ui/pageLifeSignals').PageLifeSignals;",
      uiDoor,
    ],
    ['src/writing/fixture.ts', "import { ViewModel } from './../ui/viewModel';", uiDoor],
    ['src/version/fixture.ts', "import { uiPages } from '../ui/pages';", uiDoor],
    ['src/essays/fixture.ts', "import '../ui/controls/controls.css';", /stylesheet comes with its component/],
    ['src/ui/controls/fixture.ts', "import { ViewModel } from '..';", /Inside src\/ui, import the module/],
    ['src/ui/fixture.ts', "import { ViewModel } from './index';", /Inside src\/ui, import the module/],
  ])('%s: %s is refused', async (file, code, message) => {
    const messages = await restrictedImports(file, `${code}\nexport const used = 1;\n`);
    // Exactly one message, and the right one: a second refusal fails the row, and so does a
    // refusal for another reason.
    expect(messages).toEqual([expect.stringMatching(message)]);
  });

  // The counterpart of the table above; many rows differ from a refused one in a single respect.
  // src/membership may import src/wallet but not the reverse, '../writing' passes where
  // '../writing/essay/protocol' does not, and the test kit is open to fixture.test.ts but closed
  // to fixture.ts in the same folder. A rule made too strict shows up here, one made too loose
  // shows up above.
  it.each([
    ['src/essays/fixture.ts', "import { x } from '../writing';"],
    ['src/membership/pages/fixture.ts', "import { x } from '../../wallet';"],
    ['src/shell/fixture.ts', "import { accountPages } from '../accounts/pages';"],
    [
      'src/writing/detail/fixture.ts',
      "import { AppPageFrame } from '../../ui';\nimport { log } from '../../core/log';",
    ],
    ['src/writing/detail/fixture.ts', "import { x } from '../form/model';"],
    ['src/core/http/fixture.ts', "import axios from 'axios';"],
    ['src/test/fixture.ts', "import { signOut } from '../accounts/session';"],
    ['src/accounts/fixture.test.ts', "import { renderPage } from '../test/render';"],
    ['src/accounts/fixture.browser.test.tsx', "import { renderPage } from '../test/render';"],
    ['src/shell/fixture.ts', "export const load = () => import('../wallet/pages');"],
    ['src/writing/detail/fixture.ts', "import { x } from './../form/model';"],
    ['src/wallet/fixture.ts', "import { call, callRaw, type ApiReply } from '../core/http';"],
    ['src/core/http/fixture.ts', "import { postForm } from './api';"],
    ['src/wallet/fixture.ts', "import { InFlight, type PageLifeSignals } from '../ui';"],
    ['src/wallet/fixture.ts', "import type { PageLifeSignals } from '../ui/index';"],
    ['src/shell/fixture.ts', "import { uiPages } from '../ui/pages';"],
    ['src/shell/privacy/fixture.ts', "export const load = () => import('../../ui/controls/WebPage');"],
    ['src/ui/controls/fixture.ts', "import { ViewModel } from '../viewModel';\nimport './controls.css';"],
    ['src/test/fixture.ts', "import { ViewModel } from '../ui/viewModel';"],
  ])('%s: %s is allowed', async (file, code) => {
    // Comparing with an empty list, not a length, prints the unexpected refusal when a row fails.
    expect(await restrictedImports(file, `${code}\nexport const used = 1;\n`)).toEqual([]);
  });

  // The build counts src/ui/index.ts free of side effects, so a statement there that is not a re-export
  // would be dropped from the bundle.
  it.each([
    { code: "import './controls/controls.css';", refused: 1 },
    { code: "import { log } from '../core/log';\nlog.debug('ui');", refused: 2 },
    { code: 'export const ready = true;', refused: 1 },
    {
      code: "export { ViewModel } from './viewModel';\nexport type { PageLifeSignals } from './pageLifeSignals';\nexport * from './keyboard';",
      refused: 0,
    },
  ])('src/ui/index.ts: $code gives $refused refusal(s)', async ({ code, refused }) => {
    const messages = await restrictedImports('src/ui/index.ts', code);
    // One matcher for each expected refusal: 0 gives an empty list, and 2 stands for the import of
    // `log` and the call on it, each refused on its own.
    expect(messages).toEqual(Array(refused).fill(expect.stringMatching(/only re-exports/)));
  });
});
