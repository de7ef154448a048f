// The project's lint configuration keeps the kit's index out of the first download and out of what
// a warm start runs before the dashboard's first render; a tab's own screens may use it.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { ESLint } from 'eslint';

const repoRoot = join(__dirname, '..');

async function refusedImports(filePath: string, source: string): Promise<number> {
  const eslint = new ESLint({ cwd: repoRoot });
  const [result] = await eslint.lintText(`${source}\n\nexport const shown = Text;\n`, {
    filePath: join(repoRoot, filePath),
  });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

test('the kit index is refused where the sign-in page and the warm start run, by file it passes', async () => {
  const cases: [string, string, number][] = [
    ['src/screens/auth/LoginScreen.tsx', "import { Text } from '../../ui_kit';", 1],
    ['src/navigation/TopNav.tsx', "import { Text } from '../ui_kit';", 1],
    ['src/navigation/BottomTabs.tsx', "import { Text } from '../ui_kit';", 1],
    ['src/navigation/TabBar.tsx', "import { Text } from '../ui_kit';", 1],
    ['src/screens/dashboard/DashboardScreen.tsx', "import { Text } from '../../ui_kit';", 1],
    ['src/screens/dashboard/DashboardScreen.tsx', "import { Text } from '../../ui_kit/Text';", 0],
    // a tab of its own loads later, in its own part
    ['src/screens/leave/LeaveScreen.tsx', "import { Text } from '../../ui_kit';", 0],
  ];
  for (const [file, source, refused] of cases)
    assert.equal(await refusedImports(file, source), refused, `${file}: ${source}`);
});
