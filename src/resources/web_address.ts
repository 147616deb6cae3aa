export class AddressError extends Error {
  override name = 'AddressError';
}

// Checked by hand: React Native's URL class cannot parse, and fetch would give a vaguer error.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/** The address text if it can be requested; a missing translation ("KEY not found") cannot. */
export function webAddress(key: string, text: string): string {
  if (!WEB_ADDRESS.test(text)) {
    throw new AddressError(`The address under "${key}" is not a usable http(s) address: "${text}"`);
  }
  return text;
}
