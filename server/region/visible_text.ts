// White space, and characters that show nothing: format and bidi controls (U+200B, U+202E, U+FEFF…)
// and other default-ignorable code points.
const INVISIBLE = /^[\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]*$/u;

/** Why a text that must be shown is not fit for it, or undefined: empty, or nothing in it a reader would see. */
export function blankTextProblem(text: string): string | undefined {
  if (text.trim() === '') return 'empty';
  return INVISIBLE.test(text) ? 'has no visible character (only invisible or control characters)' : undefined;
}
