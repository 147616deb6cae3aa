/** The About page's filter: video pages refused, every other web page allowed. */
export const refuseVideos = (url: string) => !url.startsWith('https://www.youtube.com/');

/** Addresses a page may ask to go to, and whether either web view lets it go there. */
export const NAVIGATIONS: readonly (readonly [address: string, allowed: boolean])[] = [
  ['http://127.0.0.1:8080/about/region_en.html', true],
  ['https://example.org/guide', true],
  ['HTTPS://EXAMPLE.ORG/', true],
  ['http://www.youtube.com/watch?v=abc', true], // another scheme: not the video service's root
  ['https://youtube.com/watch?v=abc', true], // another form of the host
  ['https://www.youtube.com/watch?v=abc', false],
  ['https://www.youtube.com/', false],
  ['javascript:alert(document.cookie)', false],
  ['JavaScript:parent.location="https://example.org/"', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
  ['file:///data/data/org.solvenna.guide/files/prefs.json', false],
  ['content://com.android.contacts/contacts', false],
  ['about:blank', false],
  ['market://details?id=com.example', false],
  ['tel:+911234567890', false],
];
