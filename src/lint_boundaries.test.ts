/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * `__dirname` is `src`, so this is the folder above it: eslint's binary is found under it, the
 * child process runs in it, and the relative probe paths below are resolved against it.
 */
const root = join(__dirname, '..');

/**
 * The messages of `ruleId` when `code` is linted as if it stood at `filePath`, in a child process
 * (eslint loads its config as ESM). The cycle check reads the linted file from disk, so it runs only
 * where `filePath` exists.
 */
function lintMessages(filePath: string, code: string, ruleId: string): string[] {
  // A `--rule` flag overrides the config for this run. When the cycle rule itself is asked for
  // nothing is overridden, so the project's config decides how it runs.
  const cycles = ruleId === 'import/no-cycle' ? [] : ['--rule', 'import/no-cycle: off'];
  // The code goes in on stdin, and `--stdin-filename` only tells eslint which path to judge it by:
  // the path picks the config sections that apply and is the base for relative imports. The exit
  // status is not looked at, because eslint exits non-zero whenever it reports an error, which is
  // what most cases here want.
  const run = spawnSync(
    join(root, 'node_modules/.bin/eslint'),
    ['--stdin', '--stdin-filename', filePath, '--format', 'json', ...cycles],
    { cwd: root, input: code, encoding: 'utf8' },
  );
  // The JSON format prints an array with one entry per linted file, and stdin counts as one file.
  // If eslint stops without printing JSON, for instance on a broken config, the parse throws and
  // the test fails instead of taking the silence for "no messages".
  const [result] = JSON.parse(run.stdout) as { messages: { ruleId: string; message: string }[] }[];
  // A short probe may also break rules that are not under test; those messages are dropped so that
  // they cannot make a case pass or fail.
  return result.messages
    .filter((message) => message.ruleId === ruleId)
    .map((message) => message.message);
}

// The table shows that each boundary is enforced; the "lets" cases after it show that the same
// rules are not drawn so wide that they block permitted imports.
describe('module boundaries', () => {
  // A row pairs a path with code that must be refused there by exactly the named rule; a report
  // from another rule does not count. Relative imports start from the folder of `file`: from
  // `src/screens/probe/probe.tsx`, `../../../test/render` climbs three folders to `test/render`
  // beside `src`. `import/no-restricted-paths` judges the resolved target, so when an imported
  // module moves, its row has to follow.
  it.each([
    {
      what: 'React Native in a record',
      file: 'src/models/probe.ts',
      rule: 'no-restricted-imports',
      code: "import { View } from 'react-native';\nexport const v = View;\n",
    },
    {
      what: 'the store in a record',
      file: 'src/models/probe.ts',
      rule: 'no-restricted-imports',
      code: "import { StoreSingleton } from '../store/store';\nexport const s = StoreSingleton;\n",
    },
    {
      what: 'React in a pure helper',
      file: 'src/helpers/probe.ts',
      rule: 'no-restricted-imports',
      code: "import { useMemo } from 'react';\nexport const m = useMemo;\n",
    },
    {
      what: 'an interface helper in a pure helper',
      file: 'src/helpers/probe.ts',
      rule: 'import/no-restricted-paths',
      code: "import { showMessage } from './messages';\nexport const s = showMessage;\n",
    },
    {
      what: 'the test support in the back-end',
      file: 'server/probe.ts',
      rule: 'import/no-restricted-paths',
      code: "import { uid } from './test_support/testing';\nexport const u = uid;\n",
    },
    {
      what: 'the store in a widget',
      file: 'src/widgets/probe.tsx',
      rule: 'no-restricted-imports',
      code: "import { useSelector } from 'react-redux';\nexport const s = useSelector;\n",
    },
    {
      what: "react-redux's raw hooks in a connector",
      file: 'src/screens/probe/probe.tsx',
      rule: 'no-restricted-imports',
      code: "import { useSelector } from 'react-redux';\nexport const s = useSelector;\n",
    },
    {
      what: "a reply's status judged in a screen",
      file: 'src/screens/probe/probe.tsx',
      rule: 'no-restricted-imports',
      code: "import { isSuccessStatus } from '../../helpers/outcome';\nexport const i = isSuccessStatus;\n",
    },
    {
      what: 'a colour literal outside the palette',
      file: 'src/screens/probe/widget.tsx',
      rule: 'no-restricted-syntax',
      code: "export const styles = { label: { color: '#9E9E9E' } };\n",
    },
    {
      what: 'the test kit in product code',
      file: 'src/screens/probe/probe.tsx',
      rule: 'import/no-restricted-paths',
      code: "import { renderWithStore } from '../../../test/render';\nexport const r = renderWithStore;\n",
    },
    {
      what: 'a fake in product code',
      file: 'src/screens/probe/probe.tsx',
      rule: 'import/no-restricted-paths',
      code: "import { FakeFiles } from '../../platform/files.fake';\nexport const f = FakeFiles;\n",
    },
    {
      what: 'a helper other than the theme in a widget',
      file: 'src/widgets/probe.tsx',
      rule: 'import/no-restricted-paths',
      code: "import { popScreen } from '../helpers/navigation';\nexport const p = popScreen;\n",
    },
    {
      what: 'a screen in a resource',
      file: 'src/resources/probe.ts',
      rule: 'import/no-restricted-paths',
      code: "import { SignIn } from '../screens/signin/signin';\nexport const s = SignIn;\n",
    },
    {
      what: 'an interface helper in a resource',
      file: 'src/resources/probe.ts',
      rule: 'import/no-restricted-paths',
      code: "import { useLoading } from '../helpers/use_loading';\nexport const u = useLoading;\n",
    },
    {
      what: 'React Native in a resource',
      file: 'src/resources/probe.ts',
      rule: 'no-restricted-imports',
      code: "import { Platform } from 'react-native';\nexport const p = Platform;\n",
    },
    {
      what: "another screen's part in a screen",
      file: 'src/screens/updateItem/probe.tsx',
      rule: 'import/no-restricted-paths',
      code: "import { AddItemWidget } from '../addItem/widget';\nexport const w = AddItemWidget;\n",
    },
    {
      what: 'a screen in a shared component',
      file: 'src/components/probe.tsx',
      rule: 'import/no-restricted-paths',
      code: "import { SignInWidget } from '../screens/signin/widget';\nexport const w = SignInWidget;\n",
    },
    {
      what: 'a helper in a platform layer',
      file: 'src/platform/probe.ts',
      rule: 'import/no-restricted-paths',
      code: "import { useAppTheme } from '../helpers/theme';\nexport const t = useAppTheme;\n",
    },
  ])('refuses $what', ({ file, code, rule }) =>
    expect(lintMessages(file, code, rule)).not.toHaveLength(0),
  );

  // The counterpart of the "raw hooks in a connector" row: same path and same rule, with only the
  // imported module changed.
  it('lets a connector use the typed hooks', () => {
    const code =
      "import { useAppSelector } from '../../store/hooks';\nexport const s = useAppSelector;\n";
    // Comparing with an empty list, not just its length, prints the unexpected messages when the
    // case fails.
    expect(lintMessages('src/screens/probe/probe.tsx', code, 'no-restricted-imports')).toEqual([]);
  });

  // Uses the path and rule of the row that refuses another screen's part, so the difference lies
  // in the import's target alone.
  it('lets a screen use the shared components', () => {
    const code =
      "import { RecordFormFrame } from '../../components/form_kit/record_form';\nexport const f = RecordFormFrame;\n";
    expect(
      lintMessages('src/screens/updateItem/probe.tsx', code, 'import/no-restricted-paths'),
    ).toEqual([]);
  });

  // Both imports are refused by the table in `probe.tsx`; here only the `.test.tsx` ending of the
  // linted path differs.
  it('lets a test use the kit and the fakes', () => {
    const code =
      "import { renderWithStore } from '../../../test/render';\n" +
      "import { FakeFiles } from '../../platform/files.fake';\n" +
      'export const r = [renderWithStore, FakeFiles];\n';
    expect(
      lintMessages('src/screens/probe/probe.test.tsx', code, 'import/no-restricted-paths'),
    ).toEqual([]);
  });

  it('refuses an import cycle', () => {
    // The cycle check follows files on disk, so the pair is written out for the run.
    const folder = mkdtempSync(join(root, 'src', 'lint_probe_'));
    // The folder stands inside `src`, so it must go even when eslint or the expectation fails;
    // left behind, its cycle would be part of the source tree.
    try {
      // `a.ts` imports `b.ts`, which imports `a.ts` again: the shortest cycle between two files.
      writeFileSync(join(folder, 'a.ts'), "import { b } from './b';\nexport const a = () => b;\n");
      writeFileSync(join(folder, 'b.ts'), "import { a } from './a';\nexport const b = () => a;\n");
      // The same text as `a.ts` on disk, because the linted code is still passed on stdin; keep
      // the two alike.
      const code = "import { b } from './b';\nexport const a = () => b;\n";
      // Made relative to `root`, the path has the same `src/...` form as the other probes.
      expect(
        lintMessages(relative(root, join(folder, 'a.ts')), code, 'import/no-cycle'),
      ).not.toHaveLength(0);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
