/*
 * Pins down two rules: which addresses count as the video service's, and which configured roots
 * are accepted. The first is a bare, case-sensitive prefix comparison, so near variants of the
 * host or scheme do not match. The second falls back to the default for blank values and throws
 * for malformed ones.
 */
import { DEFAULT_VIDEO_SERVICE_ROOT, isVideoServiceAddress, videoServiceRootFrom } from '.';

describe('isVideoServiceAddress', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc', true],
    ['https://www.youtube.com/', true],
    ['https://www.youtube.com', false], // no closing "/"
    ['HTTPS://www.youtube.com/watch?v=abc', false], // with case
    ['https://WWW.YOUTUBE.COM/watch?v=abc', false],
    ['http://www.youtube.com/watch?v=abc', false], // another scheme
    ['https://youtube.com/watch?v=abc', false], // another form of the host
    ['https://m.youtube.com/watch?v=abc', false],
    ['https://youtu.be/abc', false],
    ['https://www.youtube.com.example.org/', false],
    ['http://127.0.0.1:8080/about/region_en.html', false],
    ['', false],
  ])('%p → %p', (address, refused) => {
    expect(isVideoServiceAddress(address, DEFAULT_VIDEO_SERVICE_ROOT)).toBe(refused);
  });

  it('uses a configured root', () => {
    expect(isVideoServiceAddress('https://videos.example.org/v/1', 'https://videos.example.org/')).toBe(true);
    expect(isVideoServiceAddress('https://www.youtube.com/watch', 'https://videos.example.org/')).toBe(false);
  });
});

describe('videoServiceRootFrom', () => {
  it.each([undefined, '', '   '])('falls back to YouTube for %p', (configured) => {
    expect(videoServiceRootFrom(configured)).toBe('https://www.youtube.com/');
  });

  it('takes a scheme-host-slash address', () => {
    expect(videoServiceRootFrom(' https://videos.example.org/ ')).toBe('https://videos.example.org/');
  });

  // Each value breaks one part of the pattern: no closing "/", no scheme, a path after the host, a
  // scheme other than http or https.
  it.each(['https://videos.example.org', 'videos.example.org/', 'https://videos.example.org/watch/', 'ftp://x.org/'])(
    'refuses %p clearly',
    (configured) => {
      expect(() => videoServiceRootFrom(configured)).toThrow(/EXPO_PUBLIC_VIDEO_SERVICE_URL/);
    },
  );
});
