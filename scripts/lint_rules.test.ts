import path from 'node:path';

import { ESLint } from 'eslint';

import config from '../eslint.config.js';

const ROOT = path.join(__dirname, '..');
// The config as a value: ESLint's own loading of the file needs a dynamic import, which Jest's VM lacks.
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });

/** The rules that refuse an import in a file at `file` (relative to the repository) holding `code`. */
async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const used = [probe];\n`, { filePath: path.join(ROOT, file) });
  const rules = [
    'import/no-restricted-paths',
    '@typescript-eslint/no-restricted-imports',
    'import/no-extraneous-dependencies',
    'no-restricted-imports',
    'no-restricted-syntax',
  ];
  return result!.messages.map((m) => m.ruleId ?? m.message).filter((rule) => rules.includes(rule));
}

describe('import rules', () => {
  it.each([
    ['src/utils/probe.ts', "import { colors as probe } from '../ui/theme/theme';", 'import/no-restricted-paths'],
    ['src/utils/probe.test.ts', "import { colors as probe } from '../ui/theme/theme';", 'import/no-restricted-paths'],
    ['src/ui/theme/probe.ts', "import { PlaceRow as probe } from '../components/place_row';", 'import/no-restricted-paths'],
    ['src/ui/components/probe.tsx', "import { Dashboard as probe } from '../pages/dashboard';", 'import/no-restricted-paths'],
    ['src/ui/probe.tsx', "import { colors as probe } from './theme/theme';", 'no-restricted-syntax'],
    ['src/blocs/probe.ts', "import { Repository as probe } from '../resourses/repository';", 'no-restricted-imports'],
    ['src/alerts/probe.ts', "import { notificationBloc as probe } from '../blocs/NotificationBloc';", 'no-restricted-imports'],
    ['src/alerts/probe.ts', "import { showImageNotification as probe } from '../utils/local_notications_helper';", 'no-restricted-imports'],
    ['src/models/probe.ts', "import { doubleToText as probe } from '../utils/number_text';", 'import/no-restricted-paths'],
    ['src/utils/probe.ts', "import { bloc as probe } from '../blocs/category_bloc';", 'import/no-restricted-paths'],
    [
      'src/platform/probe.ts',
      "import { PoiListItem as probe } from '../models/poi_list_item';",
      '@typescript-eslint/no-restricted-imports',
    ],
    ['src/alerts/probe.ts', "import { createServer as probe } from '../../server/app';", 'import/no-restricted-paths'],
    ['src/blocs/probe.ts', "import { poi as probe } from '../test_support/poi';", 'import/no-restricted-paths'],
    ['server/probe.ts', "import { doubleToText as probe } from '../src/utils/number_text';", 'import/no-restricted-paths'],
    ['shared/probe.ts', "import { appState as probe } from '../src/utils/app_state';", 'import/no-restricted-paths'],
    ['shared/probe.ts', "import { seededRandom as probe } from '../server/demo/seeded_random';", 'import/no-restricted-paths'],
    ['plugins/probe.js', "import { LANGUAGE_LIST as probe } from '../shared/languages';", 'import/no-restricted-paths'],
    ['src/utils/probe.ts', "import probe from 'metro-config';", 'import/no-extraneous-dependencies'],
    ['src/utils/probe.ts', "import probe from 'fast-check';", 'import/no-extraneous-dependencies'],
    ['src/ui/pages/probe.tsx', "import probe from 'opening_hours';", 'import/no-restricted-paths'],
    ['shared/probe.ts', "import probe from 'opening_hours';", 'import/no-restricted-paths'],
  ])('%s refuses %s', async (file, code, rule) => {
    expect(await refusals(file, code)).toEqual([rule]);
  });

  it.each([
    ['src/platform/probe.ts', "import type { PoiListItem as probe } from '../models/poi_list_item';"],
    ['src/utils/probe.ts', "import { PoiListItem as probe } from '../models/poi_list_item';"],
    ['src/ui/pages/probe.tsx', "import { bloc as probe } from '../../blocs/category_bloc';"],
    ['src/ui/pages/probe.tsx', "import { PlaceRow as probe } from '../components/place_row';"],
    ['src/alerts/probe.test.ts', "import { seededRandom as probe } from '../../server/demo/seeded_random';"],
    ['src/utils/probe.test.ts', "import probe from 'fast-check';"],
    ['server/probe.ts', "import probe from 'opening_hours';"],
    ['bench/probe.ts', "import { NearPoiModel as probe } from '../src/models/near_poi_model';"],
    ['src/models/probe.ts', "import { LANGUAGE_LIST as probe } from '../../shared/languages';"],
    ['src/platform/probe.ts', "import { KEPT_SHELL_KEY as probe } from '../../shared/kept_shell';"],
    ['server/probe.ts', "import { LANGUAGE_LIST as probe } from '../shared/languages';"],
    ['scripts/probe.ts', "import { LANGUAGE_LIST as probe } from '../shared/languages';"],
  ])('%s allows %s', async (file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });
});
