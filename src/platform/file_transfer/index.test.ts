/*
 * Runs fileTransfer against mocked Expo modules, with one map playing the device's files. What
 * send writes lands in the map under the joined address, and pick reads its text from the same
 * map, so a test inspects it after an export and seeds it before an import. The share sheet and
 * the picker are bare mocks whose answers are set before each test or inside it.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';

import { fileTransfer } from '.';

/**
 * Jest lifts jest.mock above the imports and lets a factory use outer variables only when their
 * names begin with "mock".
 */
const mockFiles = new Map<string, string>();
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///data/cache' },
  File: class {
    readonly uri: string;
    constructor(...parts: string[]) {
      // Joins folder and name for send; the single address that pick passes comes through
      // unchanged.
      this.uri = parts.join('/');
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    async text() {
      return mockFiles.get(this.uri) ?? '';
    }
  },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const isAvailable = Sharing.isAvailableAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;
const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;

beforeEach(() => {
  mockFiles.clear();
  // The reset also drops implementations and queued answers, so a test that turned sharing off
  // cannot affect the next.
  isAvailable.mockReset().mockResolvedValue(true);
  share.mockReset().mockResolvedValue(undefined);
  getDocument.mockReset();
});

test('an export is written to the cache folder and its file address handed to the share sheet', async () => {
  await fileTransfer.send('saved.gpx', 'application/gpx+xml', '<gpx/>');
  expect(mockFiles.get('file:///data/cache/saved.gpx')).toBe('<gpx/>');
  expect(share).toHaveBeenCalledWith('file:///data/cache/saved.gpx', { mimeType: 'application/gpx+xml', dialogTitle: 'saved.gpx' });
});

test('without a share sheet the export fails with a message', async () => {
  isAvailable.mockResolvedValue(false);
  await expect(fileTransfer.send('saved.gpx', 'application/gpx+xml', '')).rejects.toThrow('Sharing files is not available on this device');
  expect(share).not.toHaveBeenCalled();
});

test('an import reads the copy the picker made; the picker gets media types only; no choice is null', async () => {
  mockFiles.set('file:///data/cache/DocumentPicker/x.geojson', '{"type":"FeatureCollection"}');
  getDocument.mockResolvedValueOnce({
    canceled: false,
    assets: [{ name: 'x.geojson', uri: 'file:///data/cache/DocumentPicker/x.geojson' }],
  });
  expect(await fileTransfer.pick(['application/geo+json', '.geojson'])).toEqual({
    name: 'x.geojson',
    text: '{"type":"FeatureCollection"}',
  });
  expect(getDocument).toHaveBeenCalledWith({ type: ['application/geo+json', '*/*'], copyToCacheDirectory: true, multiple: false });
  getDocument.mockResolvedValueOnce({ canceled: true, assets: null });
  expect(await fileTransfer.pick(['application/geo+json'])).toBeNull();
});
