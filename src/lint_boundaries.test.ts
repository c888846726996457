/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Lints `code` as if it stood at `filePath`, in a child process (eslint loads its config as ESM). */
async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const run = spawnSync(
    join(root, 'node_modules/.bin/eslint'),
    ['--stdin', '--stdin-filename', filePath, '--format', 'json'],
    { cwd: root, input: code, encoding: 'utf8' },
  );
  const [result] = JSON.parse(run.stdout) as { messages: { ruleId: string; message: string }[] }[];
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

describe('module boundaries', () => {
  it.each([
    {
      what: 'React Native in a record',
      file: 'src/models/probe.ts',
      code: "import { View } from 'react-native';\nexport const v = View;\n",
    },
    {
      what: 'the store in a record',
      file: 'src/models/probe.ts',
      code: "import { StoreSingleton } from '../store/store';\nexport const s = StoreSingleton;\n",
    },
    {
      what: 'React in a pure helper',
      file: 'src/helpers/folders.ts',
      code: "import { useMemo } from 'react';\nexport const m = useMemo;\n",
    },
    {
      what: 'the store in a widget',
      file: 'src/widgets/probe.tsx',
      code: "import { useSelector } from 'react-redux';\nexport const s = useSelector;\n",
    },
  ])('refuses $what', async ({ file, code }) =>
    expect(await restrictedImports(file, code)).not.toHaveLength(0),
  );

  it('lets a screen use the store', async () => {
    const code = "import { useSelector } from 'react-redux';\nexport const s = useSelector;\n";
    expect(await restrictedImports('src/screens/probe/probe.tsx', code)).toEqual([]);
  });
});
