/*
 * Covers the two parts of a share: the single line taken from a description, and the choice of
 * link. The link cases step down in order, from the place's own page to a maps search to the app's
 * address, and the maps link appears in the text only when the page already fills the url.
 */
import { firstLine, placeShareContent } from './share_text';

describe('firstLine', () => {
  // A full stop counts only after three characters that are neither spaces nor stops, and before a
  // space or the end. "St." and "Dr." are too short, and the stop in "2.5" has a digit after it.
  it.each([
    ['A beach. With cafés.', 'A beach.'],
    ['समुद्र बीच शांत है। सुबह मछुआरे आते हैं।', 'समुद्र बीच शांत है।'],
    ['No full stop at all', 'No full stop at all'],
    ["St. Joseph's Cathedral is 2.5 km away. More.", "St. Joseph's Cathedral is 2.5 km away."],
    ['Built by Dr. Rao in 1850! Then more.', 'Built by Dr. Rao in 1850!'],
    ['Line\nbreaks  are   flattened. Rest', 'Line breaks are flattened.'],
  ])('of %p is %p', (description, line) => {
    expect(firstLine(description)).toBe(line);
  });

  it('cuts a long sentence at a word and marks the cut', () => {
    // The sentence has 304 characters. Its first 160 end in a space, so the cut falls at 159,
    // after a whole word, and the mark makes it 160.
    const long = `${'word '.repeat(60)}end.`;
    const line = firstLine(long);
    // 161 is the 160-character limit plus the one-character ellipsis.
    expect(line.length).toBeLessThanOrEqual(161);
    expect(line.endsWith('word…')).toBe(true);
  });
});

describe('placeShareContent', () => {
  it("links to the place's own page, with the maps link in the text", () => {
    // The id "p 1" is percent-encoded, and the app address's trailing slash is dropped so that the
    // path has no double slash.
    expect(
      placeShareContent(
        { id: 'p 1', name: 'Samudra Beach', description: 'Quiet. Fishermen.', latitude: '8.4085', longitude: '76.972' },
        'http://127.0.0.1:8080/',
      ),
    ).toEqual({
      title: 'Samudra Beach',
      text: 'Samudra Beach\nQuiet.\nhttps://www.google.com/maps/search/?api=1&query=8.4085,76.972',
      url: 'http://127.0.0.1:8080/poi/p%201',
    });
  });

  it("without coordinates still links to the place's page", () => {
    // The missing description and maps link are filtered out before joining, so no blank lines
    // follow the name.
    expect(placeShareContent({ id: '9', name: 'X' }, 'http://127.0.0.1:8080')).toEqual({
      title: 'X',
      text: 'X',
      url: 'http://127.0.0.1:8080/poi/9',
    });
  });

  it('without an id carries the name, one line and a maps link to the coordinates', () => {
    expect(
      placeShareContent(
        { name: 'Samudra Beach', description: 'Quiet. Fishermen.', latitude: '8.4085', longitude: '76.972' },
        'http://127.0.0.1:8080/',
      ),
    ).toEqual({
      title: 'Samudra Beach',
      text: 'Samudra Beach\nQuiet.',
      url: 'https://www.google.com/maps/search/?api=1&query=8.4085,76.972',
    });
  });

  it.each([
    [undefined, undefined],
    ['8.4', 'east'],
    ['98.4', '76.9'],
    ['8.4', '-276.9'],
  ])('falls back to the app address for coordinates %p, %p', (latitude, longitude) => {
    // 98.4 is past the latitude limit of 90 and -276.9 past the longitude limit of 180, so neither
    // yields a maps link. The app address is then handed over unchanged, trailing slash included.
    const content = placeShareContent({ name: 'X', latitude, longitude }, 'http://127.0.0.1:8080/');
    expect(content).toEqual({ title: 'X', text: 'X', url: 'http://127.0.0.1:8080/' });
  });
});
