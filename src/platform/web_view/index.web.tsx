import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { allowsNavigation, isWebAddress } from './policy';
import type { WebPageViewProps } from './types';

export type { WebPageViewProps } from './types';

type Filter = (url: string) => boolean;

// Targets that would load outside the frame (a new tab, or over the app itself).
const LEAVING_TARGETS = /^(?:_blank|_top|_parent)$/i;

const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * The page may follow its links and send its forms, inside the frame only. Its scripts do not
 * run: the About page can come from the app's own origin, and a script there with same-origin
 * access could lift the sandbox. Without scripts and without `allow-top-navigation` the page
 * cannot replace the app, and same-origin access lets the guard below see its links and forms.
 */
const FRAME_SANDBOX = 'allow-same-origin allow-forms';

const guarded = new WeakSet<Document>();

type Closest = { closest(selector: string): Element | null };

function hasClosest(target: EventTarget | null): target is EventTarget & Closest {
  return target !== null && typeof (target as Partial<Closest>).closest === 'function';
}

/** An address as a link in the page would have it: absolute and normalised. */
function resolvedIn(doc: Document, address: string): string {
  const resolver = doc.createElement('a');
  resolver.href = address;
  return resolver.href;
}

/** The address of an HTML or SVG link (SVG keeps its `href` as an animated value, not a text). */
function linkAddress(link: Element, doc: Document): string | undefined {
  const raw = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
  return raw === null ? undefined : resolvedIn(doc, raw);
}

function linkTarget(link: Element): string {
  return link.getAttribute('target') ?? '';
}

function linkOf(event: Event): Element | undefined {
  const found = hasClosest(event.target) ? event.target.closest('a[href], area[href], a[*|href]') : null;
  return found ?? undefined;
}

function frameDocument(frame: HTMLIFrameElement): Document | undefined {
  try {
    return frame.contentDocument ?? undefined; // null for a page of another origin
  } catch {
    return undefined;
  }
}

function formAction(form: HTMLFormElement, submitter: HTMLButtonElement | HTMLInputElement | null): string {
  return submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
}

/**
 * Makes a same-origin frame's document ask `allows` before it follows a link (HTML or SVG),
 * opens a window or submits a form, by the visitor or by `form.submit()`; refused addresses leave
 * the page as it is, allowed ones load inside the frame. Nested same-origin frames are guarded
 * as they load. What this cannot see: `location` changes by script, and anything in a page of
 * another origin.
 */
export function guardNavigations(win: Window & typeof globalThis, allows: Filter): void {
  const doc = win.document;
  if (guarded.has(doc)) return;
  guarded.add(doc);
  const permitted = (address: string) => allowsNavigation(address, allows);

  const onLinkActivation = (event: MouseEvent) => {
    const link = linkOf(event);
    const address = link && linkAddress(link, doc);
    if (!link || address === undefined) return;
    if (!permitted(address)) {
      event.preventDefault();
      event.stopImmediatePropagation();
    } else if (event.type === 'click' && LEAVING_TARGETS.test(linkTarget(link))) {
      event.preventDefault();
      win.location.assign(address);
    }
  };
  doc.addEventListener('click', onLinkActivation, true);
  doc.addEventListener('auxclick', onLinkActivation, true);

  doc.addEventListener(
    'submit',
    (event) => {
      const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | HTMLInputElement | null;
      if (!permitted(formAction(event.target as HTMLFormElement, submitter))) event.preventDefault();
    },
    true,
  );

  // `submit()` fires no submit event, so it asks here.
  const submit = win.HTMLFormElement.prototype.submit;
  win.HTMLFormElement.prototype.submit = function guardedSubmit(this: HTMLFormElement) {
    if (permitted(this.action)) submit.call(this);
  };

  win.open = (url?: string | URL) => {
    if (url === undefined || url === '') return null;
    const address = resolvedIn(doc, String(url));
    if (!permitted(address)) return null;
    win.location.assign(address);
    return win;
  };

  // Load events do not bubble, but a capturing listener still sees those of nested frames.
  doc.addEventListener(
    'load',
    (event) => {
      const frame = event.target as HTMLIFrameElement;
      if (frame.tagName !== 'IFRAME') return;
      const nested = frameDocument(frame);
      if (nested?.defaultView) guardNavigations(nested.defaultView as Window & typeof globalThis, allows);
    },
    true,
  );
}

/**
 * The embedded page in a sandboxed iframe. Each load of a same-origin page gets the navigation
 * guard; a page of another origin cannot be reached from here, so only the sandbox holds it.
 * A first address that is not a web address is not loaded at all.
 */
export function WebPageView({ url, shouldStartLoad, title, backgroundColor, style, testID }: WebPageViewProps) {
  const [address] = useState(url);
  const frameRef = useRef<HTMLIFrameElement>(null);

  const onLoad = () => {
    const frame = frameRef.current;
    const doc = frame ? frameDocument(frame) : undefined;
    if (doc?.defaultView) guardNavigations(doc.defaultView as Window & typeof globalThis, shouldStartLoad);
  };

  return (
    <View style={[styles.page, { backgroundColor }, style]}>
      {isWebAddress(address) ? (
        <iframe
          ref={frameRef}
          src={address}
          title={title}
          data-testid={testID}
          onLoad={onLoad}
          sandbox={FRAME_SANDBOX}
          allow="fullscreen"
          style={{ ...frameStyle, backgroundColor }}
        />
      ) : (
        <View testID={testID} aria-label={title} style={styles.page} />
      )}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ page: { flex: 1 } });
