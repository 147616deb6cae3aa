/**
 * @jest-environment jsdom
 */
import { NAVIGATIONS, refuseVideos as refuseVideoPages } from '../../test_support/web_addresses';

import { guardNavigations } from './index.web';

/**
 * The mock still gives the shared filter's real answers, and also records which addresses it was
 * asked about and how often.
 */
const refuseVideos = jest.fn(refuseVideoPages);

/** A same-origin frame holding `html`, as the About page's iframe would. */
type FrameWindow = Window & typeof globalThis;

/**
 * An iframe without a src has its blank document as soon as it is attached, so the HTML can go in
 * at once. Passing another frame's document as `parent` nests the new frame inside it.
 */
function frameWith(html: string, parent: Document = document): FrameWindow {
  const frame = parent.createElement('iframe');
  parent.body.appendChild(frame);
  const win = frame.contentWindow as FrameWindow | null;
  if (!win) throw new Error('no frame window');
  win.document.body.innerHTML = html;
  return win;
}

/**
 * The listener sits on the target while the guard captures on the document, so a refused click is
 * stopped before it gets here and `reachedPage` stays false. Dispatch is synchronous, so both
 * results are final on return.
 */
function click(win: FrameWindow, selector: string, type: 'click' | 'auxclick' = 'click') {
  const target = win.document.querySelector(selector);
  if (!target) throw new Error(`no ${selector}`);
  // Only a cancelable event records preventDefault(); otherwise `prevented` would be false for
  // refused links too. Button 1 is the middle button.
  const event = new win.MouseEvent(type, { bubbles: true, cancelable: true, button: type === 'auxclick' ? 1 : 0 });
  const reachedPage = jest.fn();
  target.addEventListener(type, reachedPage);
  target.dispatchEvent(event);
  return { prevented: event.defaultPrevented, reachedPage: reachedPage.mock.calls.length > 0 };
}

/**
 * The HTML parser puts `xlink:href` inside an SVG into the XLink namespace, which is where the
 * guard looks when a link has no plain `href`.
 */
const PAGE = `
  <a id="video" href="https://www.youtube.com/watch?v=abc"><span id="inner">Video</span></a>
  <a id="region" href="region_en.html">Region</a>
  <a id="other-scheme" href="http://www.youtube.com/watch?v=abc">Other scheme</a>
  <a id="other-host" href="https://youtube.com/watch?v=abc">Other host form</a>
  <a id="upper" href="HTTPS://WWW.YOUTUBE.COM/watch?v=abc">Upper case</a>
  <a id="new-tab" href="region_en.html" target="_blank">New tab</a>
  <form id="video-form" action="https://www.youtube.com/results"><button id="send">Send</button></form>
  <form id="local-form" action="search"><button id="send-local">Send</button></form>
  <a id="script" href="javascript:parent.location='https://example.org/'">Script</a>
  <a id="top" href="region_en.html" target="_top">Over the app</a>
  <svg><a id="svg-video" href="https://www.youtube.com/watch?v=abc"><text id="svg-text">Video</text></a></svg>
  <svg xmlns:xlink="http://www.w3.org/1999/xlink"><a id="svg-xlink" xlink:href="https://www.youtube.com/watch?v=abc"><text>Video</text></a></svg>
  <svg><a id="svg-region" href="region_en.html"><text>Region</text></a></svg>`;

let error: jest.SpyInstance;
// mockClear() forgets earlier calls but keeps the filter's answers; the test that counts calls
// depends on this.
beforeEach(() => {
  document.body.innerHTML = '';
  refuseVideos.mockClear();
  error = jest.spyOn(console, 'error').mockImplementation(() => {}); // jsdom cannot navigate
});
afterEach(() => error.mockRestore());

describe('navigation guard of the embedded page', () => {
  it.each([
    ['#video', true],
    ['#inner', true], // a click inside the link
    ['#region', false],
    ['#other-scheme', false],
    ['#other-host', false],
    // the browser hands links over normalised (as the Android web view does), so this is refused
    ['#upper', true],
    ['#script', true],
    ['#svg-video', true],
    ['#svg-text', true], // a click inside an SVG link
    ['#svg-xlink', true],
    ['#svg-region', false],
  ])('a click on %p is refused: %p', (selector, refused) => {
    // `#script` is refused for its scheme before the filter is asked, while `#inner` and
    // `#svg-text` are traced to the link that encloses them.
    const win = frameWith(PAGE);
    guardNavigations(win, refuseVideos);
    expect(click(win, selector)).toEqual({ prevented: refused, reachedPage: !refused });
  });

  it('asks the filter with the absolute address', () => {
    const win = frameWith(PAGE);
    guardNavigations(win, refuseVideos);
    click(win, '#region');
    const resolved = (win.document.querySelector('#region') as HTMLAnchorElement).href;
    // Makes sure the address really became absolute: `region_en.html` as the attribute has it
    // would not match.
    expect(resolved).toMatch(/^[a-z]+:.*\/region_en\.html$/);
    expect(refuseVideos).toHaveBeenLastCalledWith(resolved);
  });

  it.each(NAVIGATIONS)('a link to %p is followed: %p', (address, allowed) => {
    // A double quote in an address would end the attribute early, so it is escaped.
    const win = frameWith(`<a id="link" href="${address.replace(/"/g, '&quot;')}">Link</a>`);
    guardNavigations(win, refuseVideos);
    expect(click(win, '#link').prevented).toBe(!allowed);
  });

  it.each(NAVIGATIONS.filter(([, allowed]) => !allowed))('window.open of %p opens nothing', (address) => {
    const win = frameWith('');
    guardNavigations(win, refuseVideos);
    expect(win.open(address)).toBeNull();
  });

  it.each([
    ['#top', 'the top page'],
    ['#new-tab', 'a new tab'],
  ])('loads an allowed link %p, meant for %s, inside the frame instead', (selector) => {
    const win = frameWith(PAGE);
    guardNavigations(win, refuseVideos);
    // The guard cancels the default and assigns the address to the frame's own location, but lets
    // the event travel on. A refusal would give `reachedPage: false` instead.
    expect(click(win, selector)).toEqual({ prevented: true, reachedPage: true });
  });

  /** Sends the form as a page's script would (its submit() skips the submit event), and tells whether it went. */
  function sendForm(win: FrameWindow, form: HTMLFormElement, how: 'submit()' | 'a submit event', submit: jest.SpyInstance): boolean {
    if (how === 'submit()') {
      form.submit();
      return submit.mock.calls.length === 1;
    }
    // A plain Event has no submitter, so the guard judges the form's own action.
    const event = new win.Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(event);
    return !event.defaultPrevented;
  }

  it.each([
    ['#video-form', 'submit()', false],
    ['#local-form', 'submit()', true],
    ['#video-form', 'a submit event', false],
    ['#local-form', 'a submit event', true],
  ] as const)('%p sent by %s goes ahead: %p', (selector, how, sent) => {
    const win = frameWith(PAGE);
    // The stub must be in place before the guard, which keeps the prototype's submit() of that
    // moment and calls it for permitted forms. Stubbing afterwards would replace the guard's own
    // function, and the filter would not be asked. Each frame has its own prototype, so nothing
    // needs restoring.
    const submit = jest.spyOn(win.HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    guardNavigations(win, refuseVideos);
    expect(sendForm(win, win.document.querySelector(selector) as HTMLFormElement, how, submit)).toBe(sent);
  });

  it('refuses a middle click on a video link too', () => {
    const win = frameWith(PAGE);
    guardNavigations(win, refuseVideos);
    expect(click(win, '#video', 'auxclick').prevented).toBe(true);
  });

  it('refuses window.open of a video address and opens an allowed one inside the frame', () => {
    const win = frameWith(PAGE);
    guardNavigations(win, refuseVideos);
    expect(win.open('https://www.youtube.com/watch?v=abc')).toBeNull();
    expect(refuseVideos).toHaveBeenCalledWith('https://www.youtube.com/watch?v=abc');
    // Success returns the frame's own window, even though `_blank` was asked for.
    expect(win.open('region_en.html', '_blank')).toBe(win);
  });

  it('guards a nested same-origin frame once it loads', () => {
    const win = frameWith('');
    guardNavigations(win, refuseVideos);
    const nested = frameWith(PAGE, win.document);
    // Sent by hand once the content is in, so the test need not wait for a real load.
    nested.frameElement?.dispatchEvent(new win.Event('load'));
    expect(click(nested, '#video').prevented).toBe(true);
  });

  it('guards each document once, however often it loads', () => {
    const win = frameWith(PAGE);
    guardNavigations(win, refuseVideos);
    // The second call finds the document already registered and returns. With a second set of
    // listeners, one click would ask the filter twice.
    guardNavigations(win, refuseVideos);
    click(win, '#region');
    expect(refuseVideos).toHaveBeenCalledTimes(1);
  });
});
