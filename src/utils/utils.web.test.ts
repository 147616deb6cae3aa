/*
 * Checks that the browser's saveImage resolves with the address it was given.
 */
import { saveImage } from './utils.web';

describe('saveImage in the browser', () => {
  it('uses the picture address as it is', async () => {
    await expect(saveImage({ address: 'http://127.0.0.1/p.jpg', key: 'poi-1' })).resolves.toBe('http://127.0.0.1/p.jpg');
  });
});
