/*
 * Checks that a sound announcement decodes without its unknown member, and that a faulty one is
 * refused with a message opening with the faulty key. Each refusal spoils one member of the same
 * sound fixture, so nothing else can be its cause.
 */
import { MAP_ANNOUNCEMENT } from '../test_support/map_announcement';

import { decodeMapAnnouncement } from './map_announcement';

const SOUND = { ...MAP_ANNOUNCEMENT, later: 'a member this app does not know' };

test('a sound announcement reads as sent, less what the app does not know', () => {
  const { later: _later, ...known } = SOUND;
  expect(decodeMapAnnouncement(SOUND)).toEqual(known);
});

// The style row expects "hi:" and not "styles.hi:", because a style's message carries the language
// code alone.
test.each([
  ['an address that is no web address', { url: 'file:///etc/passwd' }, /^url:/],
  ['a tag that could leave its folder', { tag: '../x' }, /^tag:/],
  ['a checksum of another length', { sha256: 'abc' }, /^sha256:/],
  ['a size that is no whole number', { bytes: -1 }, /^bytes:/],
  ['bounds of three numbers', { bounds: [1, 2, 3] }, /^bounds:/],
  ['a centre with text in it', { center: [1, '2', 3] }, /^center:/],
  ['a language without a style', { styles: { en: SOUND.styles.en } }, /^hi:/],
  ['no credit line', { attribution: undefined }, /^attribution:/],
])('%s is refused, named', (_case, change, message) => {
  // The change is spread last, so it replaces the sound member, even with undefined.
  expect(() => decodeMapAnnouncement({ ...SOUND, ...change })).toThrow(message);
});

test('an answer that is no object is refused', () => {
  expect(() => decodeMapAnnouncement([])).toThrow('top level: expected an object, got array');
});
