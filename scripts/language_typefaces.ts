// Prints the language table's typefaces as JSON, with the path of each font file. Run in a Node
// process of its own (`npx tsx scripts/language_typefaces.ts`): the table names its files through
// the bundler's asset requires, which only this loader turns into paths.
import type { LANGUAGES as LanguageTable } from '../src/localization/languages';

export type LanguageTypeface = { language: string; weight: number; family: string; file: string };

require.extensions['.ttf'] = (module, filename) => {
  module.exports = filename;
};

if (require.main === module) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the loader above is in place
  const { LANGUAGES } = require('../src/localization/languages') as { LANGUAGES: typeof LanguageTable };
  const typefaces: LanguageTypeface[] = LANGUAGES.flatMap((language) =>
    Object.entries(language.typefaces).map(([weight, { family, file }]) => ({
      language: language.code,
      weight: Number(weight),
      family,
      file: file as unknown as string,
    })),
  );
  process.stdout.write(JSON.stringify(typefaces));
}
