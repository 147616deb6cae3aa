import { urlLauncher, type UrlLauncher } from '../platform/url_launcher';

export const CONTACT_OPEN_ERROR_MESSAGE = 'Could not open the address.';

const E164 = /^\+[1-9]\d{6,14}$/;

/**
 * The only addresses a place's facts may hand to the device: a phone number to call and an
 * https web address. Anything else (another scheme, a malformed number) is refused.
 */
export function contactAddress(kind: 'phone' | 'website', value: string): string {
  if (kind === 'phone') {
    if (!E164.test(value)) throw new Error(`Not a phone number in E.164 form: ${JSON.stringify(value)}`);
    return `tel:${value}`;
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Not a web address: ${JSON.stringify(value)}`);
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '')
    throw new Error(`Not an https address: ${JSON.stringify(value)}`);
  return url.href;
}

/**
 * Opens the place's phone or website through the same launcher as the maps hand-off. A web
 * address is first asked about; a call goes straight to the dialler, which Android answers
 * without the package-visibility query that asking would need.
 */
export async function openContact(kind: 'phone' | 'website', value: string, launcher: UrlLauncher = urlLauncher): Promise<void> {
  const address = contactAddress(kind, value);
  if (kind === 'website' && !(await launcher.canOpen(address))) throw new Error(CONTACT_OPEN_ERROR_MESSAGE);
  await launcher.open(address);
}
