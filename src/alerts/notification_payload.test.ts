/*
 * Checks the text that travels with a notification and the key that names it. Payloads are written
 * from a POI, compared literally, and read back through decodePayload, while malformed texts must
 * end in a PayloadError. opensNearBy is held to telling the summary's payload from a POI's without
 * throwing. Keys are built from a POI together with its own payload, since a POI without an id is
 * keyed by that text.
 */
import { poi } from '../test_support/alerts';

import { notificationKey } from './notification_key';
import { decodePayload, NEAR_BY_PAYLOAD, notificationPayload, opensNearBy, PayloadError } from './notification_payload';

/**
 * The coordinates are set to show that they stay out of the payload; videoUrl goes out as
 * "youtubeId".
 */
const full = poi({
  id: '12',
  name: 'Napier Museum',
  thumb: 'http://127.0.0.1/pictures/napier.jpg',
  description: 'Built in 1855',
  videoUrl: 'https://www.youtube.com/watch?v=Ab3_x9',
  latitude: '8.5',
  longitude: '76.95',
});

describe('notificationPayload', () => {
  it('writes the five members in their fixed layout', () => {
    // Compared as text, not as parsed JSON, because the spacing is part of the layout: spaces
    // around the colons, none after the commas.
    expect(notificationPayload(full)).toBe(
      '{ "id" : "12","name" : "Napier Museum","thumb" : "http://127.0.0.1/pictures/napier.jpg",' +
        '"description" : "Built in 1855","youtubeId" : "https://www.youtube.com/watch?v=Ab3_x9"}',
    );
  });

  it('writes absent fields as JSON null', () => {
    expect(notificationPayload(poi({ id: '3' }))).toBe(
      '{ "id" : "3","name" : null,"thumb" : null,"description" : null,"youtubeId" : null}',
    );
  });

  it.each([
    ['quotation marks', 'The "old" fort'],
    ['line breaks and tabs', 'First line\nSecond line\r\n\tindented'],
    ['a reverse solidus', 'C:\\temple\\'],
    ['control characters', 'bell \u0007 nul \u0000'],
    ['Malayalam text', 'പത്മനാഭസ്വാമി ക്ഷേത്രം'],
  ])('keeps a description with %s intact through a decode', (_what, description) => {
    const text = notificationPayload(poi({ ...full, description }));
    // Raw control characters are not allowed inside JSON strings, so a line break must appear as a
    // backslash and "n".
    expect(text).not.toMatch(/[\u0000-\u001f]/);
    expect(JSON.parse(text).description).toBe(description);
    expect(decodePayload(text).description).toBe(description);
  });
});

describe('decodePayload', () => {
  it('reads back every member, absent ones as null', () => {
    expect(decodePayload(notificationPayload(poi({ id: '3', videoUrl: 'v' })))).toEqual({
      id: '3',
      name: null,
      thumb: null,
      description: null,
      youtubeId: 'v',
    });
  });

  // Arrays and null both have typeof "object", so decodePayload needs its own checks for them.
  it.each([
    ['text that is not JSON', '{ "id" : "1"', /not JSON/],
    ['a JSON array', '["1"]', /not a JSON object/],
    ['JSON null', 'null', /not a JSON object/],
    ['a member of another type', '{ "id" : "1","name" : 5}', /"name" is not a text/],
  ])('refuses %s', (_what, text, message) => {
    // toThrow checks either the class or the message, hence two calls.
    expect(() => decodePayload(text)).toThrow(PayloadError);
    expect(() => decodePayload(text)).toThrow(message);
  });
});

describe('opensNearBy', () => {
  // The second row has "nearBy" and "open" as values, which must not count: what matters is a
  // member called "open".
  it.each([
    ['the summary of several places', NEAR_BY_PAYLOAD, true],
    ['a POI named "open"', notificationPayload(poi({ id: 'nearBy', name: 'open' })), false],
    ['a text that is not JSON', '{ "open" : ', false],
    ['JSON that is no object', '"nearBy"', false],
  ])('%s: %p', (_what, payload, opens) => {
    expect(opensNearBy(payload)).toBe(opens);
  });
});

describe('notificationKey', () => {
  const keyOf = (fields: Parameters<typeof poi>[0]) => {
    const p = poi(fields);
    return notificationKey(p, notificationPayload(p));
  };

  // A replaced character becomes "_" and its code in four hex digits: "." is 002e, "/" is 002f.
  // The underscore is escaped too, as 005f, since it starts an escape.
  it.each([
    ['a plain id', { id: '12' }, 'poi-12'],
    ['an id with a path in it', { id: '../../etc/passwd' }, 'poi-_002e_002e_002f_002e_002e_002fetc_002fpasswd'],
    ['an id with an underscore', { id: 'a_b' }, 'poi-a_005fb'],
  ])('follows %s', (_what, fields, key) => {
    expect(keyOf(fields)).toBe(key);
  });

  it('is made of safe characters only, and distinct for distinct POIs', () => {
    // "a/b" becomes "a_002fb", while the id "a_002fb" becomes "a_005f002fb", so they stay apart.
    // The 500-character ids exceed the limit of 100 and are hashed, and the two without an id
    // differ by their payloads.
    const keys = [
      keyOf({ id: 'a/b' }),
      keyOf({ id: 'a_b' }),
      keyOf({ id: 'a_002fb' }),
      keyOf({ id: 'x'.repeat(500) }),
      keyOf({ id: 'y'.repeat(500) }),
      keyOf({ name: 'Beach' }),
      keyOf({ name: 'Fort' }),
    ];
    keys.forEach((key) => expect(key).toMatch(/^[A-Za-z0-9_-]{1,128}$/));
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('stays the same for the same POI', () => {
    expect(keyOf({ name: 'Beach' })).toBe(keyOf({ name: 'Beach' }));
  });
});
