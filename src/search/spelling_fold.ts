/**
 * One spelling for the ways visitors write the same name, applied to indexed words and query
 * words alike, so that each variant meets the others:
 * - Malayalam chillu letters and consonant + virama (പൊൻമുടി, പൊന്മുടി), and the two spellings
 *   of the conjunct ദ്മ / ത്മ (പദ്മനാഭ, പത്മനാഭ);
 * - a virama typed or left out, in Devanagari and Malayalam (पदमनाभ, पद्मनाभ), and the
 *   anusvara for a nasal before a consonant (मंदिर, मन्दिर);
 * - Latin transliterations: aspirates (bh/b, th/t, sh/s), doubled letters (aa/a, tt/t), ee/i,
 *   oo/u, w/v and a final y/i (Sree, Sri, Shri; Padmanabha, Padmanaba; Bhagavathy, Bhagavati).
 * The folded word is only compared, never shown.
 */

const VIRAMAS = new Set(['\u094D', '\u0D4D']);
/** Malayalam chillu letters and the consonants they end: ൺ ൻ ർ ൽ ൾ ൿ. */
const CHILLU_BASES = new Map([
  ['\u0D7A', '\u0D23'],
  ['\u0D7B', '\u0D28'],
  ['\u0D7C', '\u0D30'],
  ['\u0D7D', '\u0D32'],
  ['\u0D7E', '\u0D33'],
  ['\u0D7F', '\u0D15'],
]);
const DEVANAGARI_ANUSVARA = '\u0902';
const DEVANAGARI_NA = '\u0928';
const ML_DA = '\u0D26';
const ML_TA = '\u0D24';
const ML_MA = '\u0D2E';
/** Letters whose following "h" marks an aspirate, left out in many transliterations. */
const ASPIRATES = new Set(['b', 'd', 'g', 'j', 'k', 'p', 's', 't']);
const LATIN_WORD = /^[a-z]+$/;
// Most words need none of the folds: they are passed as they are, without building a copy.
const LATIN_FOLDS = /[bdgjkpst]h|ee|oo|w|y$|(.)\1/;
const INDIC_FOLDS = /[\u094D\u0D4D\u0902\u0D7A-\u0D7F]/;

function foldLatin(word: string): string {
  let out = '';
  for (let i = 0; i < word.length; i++) {
    let letter = word[i]!;
    const next = word[i + 1];
    if (next === 'h' && ASPIRATES.has(letter)) i++;
    else if (letter === 'e' && next === 'e') {
      letter = 'i';
      i++;
    } else if (letter === 'o' && next === 'o') {
      letter = 'u';
      i++;
    }
    if (letter === 'w') letter = 'v';
    else if (letter === 'y' && i === word.length - 1) letter = 'i';
    if (out[out.length - 1] !== letter) out += letter;
  }
  return out;
}

function foldIndic(word: string): string {
  let out = '';
  for (let i = 0; i < word.length; i++) {
    const letter = word[i]!;
    if (VIRAMAS.has(letter)) continue;
    if (letter === DEVANAGARI_ANUSVARA) out += DEVANAGARI_NA;
    else if (letter === ML_DA && VIRAMAS.has(word[i + 1]!) && word[i + 2] === ML_MA) out += ML_TA;
    else out += CHILLU_BASES.get(letter) ?? letter;
  }
  return out;
}

/** A lower-case word in the one spelling it is compared in. */
export function foldSpelling(word: string): string {
  if (LATIN_WORD.test(word)) return LATIN_FOLDS.test(word) ? foldLatin(word) : word;
  return INDIC_FOLDS.test(word) ? foldIndic(word) : word;
}
