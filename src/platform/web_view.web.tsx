import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageViewProps } from './web_view_types';

export type { WebPageViewProps } from './web_view_types';

type Filter = (url: string) => boolean;

// Targets that would load outside the frame (a new tab, or over the app itself).
const LEAVING_TARGETS = /^(?:_blank|_top|_parent)$/i;

const guarded = new WeakSet<Document>();

type Closest = { closest(selector: string): Element | null };

function hasClosest(target: EventTarget | null): target is EventTarget & Closest {
  return target !== null && typeof (target as Partial<Closest>).closest === 'function';
}

function linkOf(event: Event): HTMLAnchorElement | HTMLAreaElement | undefined {
  const link = hasClosest(event.target) ? event.target.closest('a[href], area[href]') : null;
  return (link as HTMLAnchorElement | HTMLAreaElement | null) ?? undefined;
}

function frameDocument(frame: HTMLIFrameElement): Document | undefined {
  try {
    return frame.contentDocument ?? undefined; // null for a page of another origin
  } catch {
    return undefined;
  }
}

/**
 * Makes a same-origin frame's document ask `allows` before it follows a link, opens a window or
 * submits a form; refused addresses leave the page as it is, allowed ones load inside the frame.
 * Nested same-origin frames are guarded as they load. What this cannot see: navigations by script
 * (`location.href = …`, `form.submit()`) and anything in a page of another origin.
 */
export function guardNavigations(win: Window, allows: Filter): void {
  const doc = win.document;
  if (guarded.has(doc)) return;
  guarded.add(doc);

  const onLinkActivation = (event: MouseEvent) => {
    const link = linkOf(event);
    if (!link) return;
    if (!allows(link.href)) {
      event.preventDefault();
      event.stopImmediatePropagation();
    } else if (event.type === 'click' && LEAVING_TARGETS.test(link.target)) {
      event.preventDefault();
      win.location.assign(link.href);
    }
  };
  doc.addEventListener('click', onLinkActivation, true);
  doc.addEventListener('auxclick', onLinkActivation, true);

  doc.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | HTMLInputElement | null;
      const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
      if (!allows(action)) event.preventDefault();
    },
    true,
  );

  win.open = (url?: string | URL) => {
    if (url === undefined || url === '') return null;
    const resolver = doc.createElement('a'); // resolves and normalises as a link in the page would
    resolver.href = String(url);
    const address = resolver.href;
    if (!allows(address)) return null;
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
      if (nested?.defaultView) guardNavigations(nested.defaultView, allows);
    },
    true,
  );
}

/**
 * The embedded page in an iframe. Each load of a same-origin page gets the navigation guard;
 * a page of another origin cannot be reached from here, so its navigations go unfiltered.
 */
export function WebPageView({ url, shouldStartLoad, title, backgroundColor, style, testID }: WebPageViewProps) {
  const [address] = useState(url);
  const frameRef = useRef<HTMLIFrameElement>(null);

  const onLoad = () => {
    const frame = frameRef.current;
    const doc = frame ? frameDocument(frame) : undefined;
    if (doc?.defaultView) guardNavigations(doc.defaultView, shouldStartLoad);
  };

  return (
    <View style={[styles.page, { backgroundColor }, style]}>
      <iframe
        ref={frameRef}
        src={address}
        title={title}
        data-testid={testID}
        onLoad={onLoad}
        allow="geolocation; fullscreen"
        style={{ ...frameStyle, backgroundColor }}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ page: { flex: 1 } });
