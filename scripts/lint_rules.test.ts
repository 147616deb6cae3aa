/*
 * Checks the repository's import boundaries by linting small made-up files against the real ESLint
 * configuration. Each case gives a path and one import; refusals lints that text as if it stood at
 * the path and returns the import-related rules that reported it. One table expects exactly one
 * named rule, the other expects none. Nothing is written to disk, so the path alone decides which
 * parts of the configuration apply.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

import config from '../eslint.config.js';

/**
 * Both ESLint's working directory and the base of every probe path, so the configuration's path
 * patterns see the probes where real files would be.
 */
const ROOT = path.join(__dirname, '..');
// The config as a value: ESLint's own loading of the file needs a dynamic import, which Jest's VM lacks.
// Probe files belong to no tsconfig, so the type-aware rules are off for them.
const untyped = {
  files: ['**/probe*', '**/probe/**'],
  languageOptions: { parserOptions: { project: null } },
  rules: { '@typescript-eslint/no-floating-promises': 'off' as const },
};
/**
 * Passing true as overrideConfigFile stops ESLint from looking up a configuration file, leaving
 * only the array given here. The untyped entry comes last because later entries win in a flat
 * configuration.
 */
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: [...config, untyped] });

/** The rules that refuse an import in a file at `file` (relative to the repository) holding `code`. */
async function refusals(file: string, code: string): Promise<string[]> {
  // The added line uses probe, so the import counts as used, and makes it a value in the export.
  // An import's target still has to exist: the restricted-paths rule skips a path it cannot
  // resolve, so renaming a target module can make a refusal case fail or an allowed case pass
  // without testing anything.
  const [result] = await eslint.lintText(`${code}\nexport const used = [probe];\n`, { filePath: path.join(ROOT, file) });
  const fatal = result!.messages.find((m) => m.fatal);
  // A probe that does not parse would pass every 'allows' case.
  if (fatal) throw new Error(`${file} did not parse: ${fatal.message}`);
  // Only these rules count, so style complaints about the probe text do not disturb the results. A
  // boundary enforced through another rule has to be added here before a case can see it.
  const rules = [
    'import/no-restricted-paths',
    '@typescript-eslint/no-restricted-imports',
    'import/no-extraneous-dependencies',
    'no-restricted-imports',
    'no-restricted-syntax',
  ];
  // A message without a rule id falls back to its text, which matches no name in the list and is
  // dropped. Repeated reports by one rule are kept as repeated entries.
  return result!.messages.map((m) => m.ruleId ?? m.message).filter((rule) => rules.includes(rule));
}

describe('import rules', () => {
  // Probe names must match the patterns in untyped, either by a file name that starts with probe
  // or by a directory called probe. Otherwise the type-aware rules stay on for a file that belongs
  // to no project.
  it.each([
    ['src/lib/probe.ts', "import { colors as probe } from '../ui/theme/theme';", 'import/no-restricted-paths'],
    ['src/lib/probe.test.ts', "import { colors as probe } from '../ui/theme/theme';", 'import/no-restricted-paths'],
    ['src/ui/theme/probe.ts', "import { PlaceRow as probe } from '../components/place_row';", 'import/no-restricted-paths'],
    ['src/ui/components/probe.tsx', "import { Dashboard as probe } from '../pages/dashboard';", 'import/no-restricted-paths'],
    ['src/ui/probe.tsx', "import { colors as probe } from './theme/theme';", 'no-restricted-syntax'],
    ['src/models/probe.ts', "import { doubleToText as probe } from '../lib/number_text';", 'import/no-restricted-paths'],
    ['src/state/probe.ts', "import { bloc as probe } from '../blocs/category_bloc';", 'import/no-restricted-paths'],
    ['src/saved_places/probe.ts', "import { poiSearch as probe } from '../search/poi_search';", 'import/no-restricted-paths'],
    ['src/probe.ts', "import { appState as probe } from './state/app_state';", 'no-restricted-syntax'],
    ['src/utils/probe.ts', "import { appState as probe } from '../state/app_state';", 'no-restricted-syntax'],
    ['src/platform/probe.ts', "import type { Position as probe } from './location/types';", 'no-restricted-syntax'],
    ['server/probe.ts', "import { seededRandom as probe } from './demo/seeded_random';", 'no-restricted-syntax'],
    [
      'src/platform/probe/index.ts',
      "import { PoiListItem as probe } from '../../models/poi_list_item';",
      '@typescript-eslint/no-restricted-imports',
    ],
    ['src/alerts/probe.ts', "import { createServer as probe } from '../../server/app';", 'import/no-restricted-paths'],
    ['src/blocs/probe.ts', "import { poi as probe } from '../test_support/poi';", 'import/no-restricted-paths'],
    ['server/http/probe.ts', "import { doubleToText as probe } from '../../src/lib/number_text';", 'import/no-restricted-paths'],
    ['shared/probe.ts', "import { appState as probe } from '../src/state/app_state';", 'import/no-restricted-paths'],
    ['shared/probe.ts', "import { seededRandom as probe } from '../server/demo/seeded_random';", 'import/no-restricted-paths'],
    ['plugins/probe.js', "import { LANGUAGE_LIST as probe } from '../shared/languages';", 'import/no-restricted-paths'],
    ['src/lib/probe.ts', "import probe from 'metro-config';", 'import/no-extraneous-dependencies'],
    ['src/lib/probe.ts', "import probe from 'fast-check';", 'import/no-extraneous-dependencies'],
    ['src/ui/pages/probe.tsx', "import probe from 'opening_hours';", 'import/no-restricted-paths'],
    ['shared/probe.ts', "import probe from 'opening_hours';", 'import/no-restricted-paths'],
  ])('%s refuses %s', async (file, code, rule) => {
    // Compares the whole list, so a case fails if the import is allowed, if a different rule
    // refuses it, or if two reports come back for it.
    expect(await refusals(file, code)).toEqual([rule]);
  });

  // Several cases are the counterpart of a refusal above and mark where the boundary lies. In
  // src/platform/probe/index.ts, PoiListItem is refused as a value import but allowed with import
  // type; fast-check is refused in src/lib/probe.ts but allowed in probe.test.ts beside it. When a
  // rule changes, look at both halves of such a pair.
  it.each([
    ['src/platform/probe/index.ts', "import type { PoiListItem as probe } from '../../models/poi_list_item';"],
    ['src/platform/probe/index.web.ts', "import type { Position as probe } from '../location/types';"],
    ['src/platform/probe/index.ts', "import { buildSettings as probe } from '../../config';"],
    ['src/state/probe.ts', "import { PoiListItem as probe } from '../models/poi_list_item';"],
    ['src/search/probe.ts', "import { savedPlaces as probe } from '../saved_places/saved_places';"],
    ['server/http/probe.ts', "import { LANGUAGE_LIST as probe } from '../../shared/languages';"],
    ['src/ui/pages/probe.tsx', "import { bloc as probe } from '../../blocs/category_bloc';"],
    ['src/ui/pages/probe.tsx', "import { PlaceRow as probe } from '../components/place_row';"],
    ['src/alerts/probe.test.ts', "import { seededRandom as probe } from '../../server/demo/seeded_random';"],
    ['src/lib/probe.test.ts', "import probe from 'fast-check';"],
    ['server/region/probe.ts', "import probe from 'opening_hours';"],
    ['bench/probe.ts', "import { NearPoiModel as probe } from '../src/models/near_poi_model';"],
    ['src/models/probe.ts', "import { LANGUAGE_LIST as probe } from '../../shared/languages';"],
    ['src/platform/probe/index.ts', "import { KEPT_SHELL_KEY as probe } from '../../../shared/kept_shell';"],
    ['server/app.ts', "import { LANGUAGE_LIST as probe } from '../shared/languages';"],
    ['scripts/probe.ts', "import { LANGUAGE_LIST as probe } from '../shared/languages';"],
  ])('%s allows %s', async (file, code) => {
    // An empty list means that none of the listed rules reported the import; messages from other
    // rules may still exist.
    expect(await refusals(file, code)).toEqual([]);
  });
});
