/*
 * Exercises the file naming and the picture download against a fake expo-file-system, so no
 * network or disk is touched. The fake File joins directory and name into a uri, and its download
 * hands over to mockDownload, whose behaviour a test can override.
 */
import { pictureFileName, saveImage } from './utils';

const mockDownload = jest.fn();

// Jest hoists this call above the imports, before mockDownload is assigned; that works because the
// wrapper method reads it only when a download runs.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    static downloadFileAsync(...args: unknown[]) {
      return mockDownload(...args);
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/documents/' } } };
});

beforeEach(() => {
  // Resetting drops a rejection set by an earlier test, and the recorded calls that
  // not.toHaveBeenCalled depends on.
  mockDownload.mockReset();
  mockDownload.mockImplementation(async (_url: string, target: { uri: string }) => target);
});

describe('pictureFileName', () => {
  it('names the file after the key', () => {
    expect(pictureFileName('poi-12_002f')).toBe('poi-12_002f.png');
  });

  // 129 characters is one past the longest key accepted.
  it.each(['', '../x', 'a/b', 'poi.1', 'x'.repeat(129), 'poi 1'])('refuses the unsafe key %p', (key) => {
    expect(() => pictureFileName(key)).toThrow('Unsafe picture name');
  });
});

describe('saveImage', () => {
  it('downloads the picture into the one file of its POI, replacing an older one', async () => {
    const path = await saveImage({ address: 'http://127.0.0.1:8080/pictures/fort.jpg', key: 'poi-7' });
    expect(path).toBe('file:///data/documents/poi-7.png');
    expect(mockDownload).toHaveBeenCalledWith(
      'http://127.0.0.1:8080/pictures/fort.jpg',
      expect.objectContaining({ uri: 'file:///data/documents/poi-7.png' }),
      { idempotent: true },
    );
  });

  it.each(['', 'fort.jpg', 'file:///etc/passwd', 'javascript:alert(1)'])(
    'refuses %p as a picture address without downloading',
    async (address) => {
      // The key is valid here, so the rejection comes from the address check.
      await expect(saveImage({ address, key: 'poi-7' })).rejects.toThrow('Not a picture address');
      expect(mockDownload).not.toHaveBeenCalled();
    },
  );

  it('passes a failed download on', async () => {
    mockDownload.mockRejectedValue(new Error('UnableToDownload: 404'));
    await expect(saveImage({ address: 'http://127.0.0.1/missing.jpg', key: 'poi-7' })).rejects.toThrow('404');
  });
});
