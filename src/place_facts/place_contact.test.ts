/*
 * Checks which phone numbers and web addresses become something the device may open, and that a
 * refused one never gets as far as the launcher. Launchers are mocks passed in as an argument, so
 * nothing real is opened.
 */
import { CONTACT_OPEN_ERROR_MESSAGE, contactAddress, openContact } from './place_contact';

describe('only tel: and https: addresses leave the app', () => {
  test.each<[kind: 'phone' | 'website', value: string, address: string]>([
    ['phone', '+914712450233', 'tel:+914712450233'],
    ['website', 'https://example.org/museum?lang=ml', 'https://example.org/museum?lang=ml'],
  ])('%s %s → %s', (kind, value, address) => {
    expect(contactAddress(kind, value)).toBe(address);
  });

  test.each<[kind: 'phone' | 'website', value: string]>([
    ['phone', '0471 245 0233'],
    ['phone', '+91;ext=1'],
    ['website', 'http://example.org'],
    ['website', 'javascript:alert(1)'],
    ['website', 'intent://scan/#Intent;scheme=zxing;end'],
    ['website', 'https://user:pw@example.org'],
    ['website', 'example.org'],
  ])('%s %j is refused and nothing is opened', async (kind, value) => {
    // `canOpen` says yes here, so the rejection can come from nowhere but the address check that
    // runs before it.
    const launcher = { canOpen: jest.fn(async () => true), open: jest.fn(async () => {}) };
    expect(() => contactAddress(kind, value)).toThrow();
    await expect(openContact(kind, value, launcher)).rejects.toThrow();
    expect(launcher.open).not.toHaveBeenCalled();
  });
});

test('a website the device cannot open fails with a message; a call is handed on without asking', async () => {
  // With `canOpen` answering no, the website is stopped but the call still goes out, and the
  // single recorded `open` proves both.
  const launcher = { canOpen: jest.fn(async () => false), open: jest.fn(async () => {}) };
  await expect(openContact('website', 'https://example.org', launcher)).rejects.toThrow(CONTACT_OPEN_ERROR_MESSAGE);
  await openContact('phone', '+914712450233', launcher);
  expect(launcher.open.mock.calls).toEqual([['tel:+914712450233']]);
});
