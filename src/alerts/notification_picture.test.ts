/*
 * Follows a picture from download through PNG encoding to its final place, with the file system
 * and the image library replaced by mocks. The fake File records moves and deletions in mockFiles,
 * while mockDownload and mockEncode stand for the two steps that can fail. All of this state is
 * shared between tests and set anew before each one.
 */
import { pictureFileName, saveNotificationPicture } from './notification_picture';

/**
 * The mock factories are hoisted above this line and run while the import loads, before these
 * constants have values. They may therefore be used inside the fakes' methods, but not read
 * directly in a factory.
 */
const mockDownload = jest.fn();
const mockFiles = { moved: [] as [string, string][], deleted: [] as string[] };
const mockEncode = jest.fn();

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(directoryOrUri: { uri: string } | string, name?: string) {
      // Joined without a slash, because the fake directories' addresses already end in one.
      this.uri = typeof directoryOrUri === 'string' ? directoryOrUri : `${directoryOrUri.uri}${name}`;
    }
    static downloadFileAsync(...args: unknown[]) {
      return mockDownload(...args);
    }
    async move(target: { uri: string }) {
      // Records source and target, in that order; no file is touched.
      mockFiles.moved.push([this.uri, target.uri]);
    }
    delete() {
      mockFiles.deleted.push(this.uri);
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/documents/' }, cache: { uri: 'file:///data/cache/' } } };
});

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      renderAsync: async () => ({ saveAsync: (options: unknown) => mockEncode(uri, options) }),
    }),
  },
}));

beforeEach(() => {
  // mockReset also removes implementations, so a mockRejectedValue set by one test does not last
  // into the next. The defaults must then be given again.
  mockDownload.mockReset();
  mockDownload.mockImplementation(async (_url: string, target: { uri: string }) => target);
  mockEncode.mockReset();
  mockEncode.mockResolvedValue({ uri: 'file:///data/cache/ImageManipulator/1.png' });
  mockFiles.moved = [];
  mockFiles.deleted = [];
});

describe('pictureFileName', () => {
  it('names the file after the key', () => {
    expect(pictureFileName('poi-12_002f')).toBe('poi-12_002f.png');
  });

  // The key becomes a file name, so separators, dots and spaces are refused, and so are an empty
  // key and one of 129 characters.
  it.each(['', '../x', 'a/b', 'poi.1', 'x'.repeat(129), 'poi 1'])('refuses the unsafe key %p', (key) => {
    expect(() => pictureFileName(key)).toThrow('Unsafe picture name');
  });
});

describe('saveNotificationPicture', () => {
  it('encodes the downloaded picture as PNG into the one file of its POI, replacing an older one', async () => {
    const path = await saveNotificationPicture({ address: 'http://127.0.0.1:8080/pictures/fort.jpg', key: 'poi-7' });
    expect(path).toBe('file:///data/documents/poi-7.png');
    // The raw download goes to the cache under the key, and idempotent lets it overwrite a file
    // left there earlier.
    expect(mockDownload).toHaveBeenCalledWith(
      'http://127.0.0.1:8080/pictures/fort.jpg',
      expect.objectContaining({ uri: 'file:///data/cache/poi-7.download' }),
      { idempotent: true },
    );
    expect(mockEncode).toHaveBeenCalledWith('file:///data/cache/poi-7.download', { format: 'png' });
    // The encoder writes to a name of its own in the cache; the move gives the PNG its lasting
    // name.
    expect(mockFiles.moved).toEqual([['file:///data/cache/ImageManipulator/1.png', 'file:///data/documents/poi-7.png']]);
    expect(mockFiles.deleted).toEqual(['file:///data/cache/poi-7.download']);
  });

  it('fails, leaving no download behind, when the picture cannot be decoded', async () => {
    mockEncode.mockRejectedValue(new Error('Could not decode the image'));
    await expect(saveNotificationPicture({ address: 'http://127.0.0.1/page.html', key: 'poi-7' })).rejects.toThrow('decode');
    expect(mockFiles.moved).toEqual([]);
    // The download is deleted although encoding failed, and with no move an older picture of this
    // POI stays as it was.
    expect(mockFiles.deleted).toEqual(['file:///data/cache/poi-7.download']);
  });

  // Other schemes and relative names must fail before any request is made.
  it.each(['', 'fort.jpg', 'file:///etc/passwd', 'javascript:alert(1)'])(
    'refuses %p as a picture address without downloading',
    async (address) => {
      await expect(saveNotificationPicture({ address, key: 'poi-7' })).rejects.toThrow('Not a picture address');
      expect(mockDownload).not.toHaveBeenCalled();
    },
  );

  it('passes a failed download on', async () => {
    // The original error must come through, so that its reason can be reported.
    mockDownload.mockRejectedValue(new Error('UnableToDownload: 404'));
    await expect(saveNotificationPicture({ address: 'http://127.0.0.1/missing.jpg', key: 'poi-7' })).rejects.toThrow('404');
  });
});
