/** How a distance is shown: the number already rounded to the step that is shown, and its unit. */
export type ShownDistance = { readonly value: number; readonly unit: 'meter' | 'kilometer'; readonly decimals: 0 | 1 };

/**
 * Rounds a distance to what is worth showing: tens of metres below 1 km, tenths of a kilometre
 * below 10 km, whole kilometres beyond. The unit follows the rounded value, so 996 m is 1.0 km.
 */
export function shownDistance(metres: number): ShownDistance {
  if (!Number.isFinite(metres) || metres < 0) throw new RangeError(`Not a distance: ${metres}`);
  const tens = Math.round(metres / 10) * 10;
  if (tens < 1000) return { value: tens, unit: 'meter', decimals: 0 };
  const tenths = Math.round(metres / 100) / 10;
  if (tenths < 10) return { value: tenths, unit: 'kilometer', decimals: 1 };
  return { value: Math.round(metres / 1000), unit: 'kilometer', decimals: 0 };
}

type Format = (value: number) => string;

const formats = new Map<string, Format>();

const UNIT_SYMBOLS: Readonly<Record<ShownDistance['unit'], string>> = { meter: 'm', kilometer: 'km' };

function newFormat(languageTag: string, shown: ShownDistance): Format {
  const digits = { minimumFractionDigits: shown.decimals, maximumFractionDigits: shown.decimals };
  try {
    const format = new Intl.NumberFormat(languageTag, { style: 'unit', unit: shown.unit, unitDisplay: 'short', ...digits });
    return (value) => format.format(value);
  } catch (error) {
    // Engines without unit formatting (older Android releases of Hermes) still write the
    // number in the language's form; the unit then takes its international symbol.
    if (!(error instanceof RangeError || error instanceof TypeError)) throw error;
    const number = new Intl.NumberFormat(languageTag, digits);
    return (value) => `${number.format(value)} ${UNIT_SYMBOLS[shown.unit]}`;
  }
}

function formatFor(languageTag: string, shown: ShownDistance): Format {
  const key = `${languageTag}|${shown.unit}|${shown.decimals}`;
  let format = formats.get(key);
  if (!format) {
    format = newFormat(languageTag, shown);
    formats.set(key, format);
  }
  return format;
}

/** "850 m", "1.2 km", "12 km", in the language's own unit names and digit grouping. */
export function distanceText(metres: number, languageTag: string): string {
  const shown = shownDistance(metres);
  return formatFor(languageTag, shown)(shown.value);
}
