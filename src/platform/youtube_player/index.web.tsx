import React, { useEffect, useRef, useState } from 'react';

import type { YoutubePlayerProps } from './types';

const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';
// The API script answers within a second or two when the video service is reachable at all.
const IFRAME_API_TIMEOUT_MS = 8000;

type YtPlayer = { playVideo(): void; destroy(): void };
type YtPlayerOptions = {
  videoId: string;
  width: number;
  height: number;
  playerVars: Record<string, number>;
  events: { onReady: (event: { target: YtPlayer }) => void; onError: () => void };
};
type YtNamespace = { Player: new (host: HTMLElement, options: YtPlayerOptions) => YtPlayer };
type YtWindow = Window & { YT?: Partial<YtNamespace>; onYouTubeIframeAPIReady?: () => void };

let iframeApi: Promise<YtNamespace> | undefined;

/** Loads the IFrame player API once per page; a failed load is tried again by the next player. */
function loadIframeApi(): Promise<YtNamespace> {
  const win = window as YtWindow;
  if (win.YT?.Player) return Promise.resolve(win.YT as YtNamespace);
  if (iframeApi) return iframeApi;
  const script = document.createElement('script');
  const loading = new Promise<YtNamespace>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The YouTube player API did not load in time')), IFRAME_API_TIMEOUT_MS);
    const previous = win.onYouTubeIframeAPIReady;
    win.onYouTubeIframeAPIReady = () => {
      previous?.();
      clearTimeout(timer);
      if (win.YT?.Player) resolve(win.YT as YtNamespace);
      else reject(new Error('The YouTube player API loaded without its Player'));
    };
    script.onerror = () => {
      clearTimeout(timer);
      reject(new Error(`Could not load ${IFRAME_API_URL}`));
    };
  });
  iframeApi = loading;
  loading.catch(() => {
    iframeApi = undefined;
    script.remove();
  });
  script.src = IFRAME_API_URL;
  script.async = true;
  document.head.appendChild(script);
  return loading;
}

/** The latest value, for callbacks that a player keeps from its creation. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

type ApiState = { kind: 'loading' } | { kind: 'ready'; yt: YtNamespace } | { kind: 'unavailable' };

/**
 * Browser player on the IFrame player API. Without it (offline, blocked) there is no player: an
 * empty box carrying the test id and the video identifier stands in its place, and the page is
 * told, rather than showing a frame with the browser's error page.
 */
export default function YoutubePlayer({ videoId, width, height, testID, onStatus }: YoutubePlayerProps) {
  const [api, setApi] = useState<ApiState>({ kind: 'loading' });
  const status = useLatest(onStatus);
  useEffect(() => {
    let live = true;
    loadIframeApi().then(
      (yt) => live && setApi({ kind: 'ready', yt }),
      (error: unknown) => {
        if (!live) return;
        console.warn('Video player unavailable:', error);
        setApi({ kind: 'unavailable' });
        status.current?.('unavailable');
      },
    );
    return () => {
      live = false;
    };
  }, [status]);

  if (api.kind === 'unavailable') {
    return <div data-testid={testID} data-video-id={videoId} data-player-state="unavailable" style={{ width, height }} />;
  }
  if (api.kind === 'loading') return <div style={{ width, height }} />;
  return <ApiPlayer yt={api.yt} videoId={videoId} width={width} height={height} testID={testID} onStatus={onStatus} />;
}

function ApiPlayer({ yt, videoId, width, height, testID, onStatus }: YoutubePlayerProps & { yt: YtNamespace }) {
  const status = useLatest(onStatus);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const mount = document.createElement('div');
    host.current?.appendChild(mount);
    const created = new yt.Player(mount, {
      videoId,
      width,
      height,
      playerVars: { autoplay: 1, controls: 1, start: 0, fs: 1, playsinline: 1 },
      events: {
        onReady: (event) => {
          status.current?.('ready');
          event.target.playVideo();
        },
        onError: () => status.current?.('unavailable'),
      },
    });
    // The player has put its frame where the mount element was.
    const frame = host.current?.querySelector('iframe');
    frame?.setAttribute('data-testid', testID);
    frame?.setAttribute('data-video-id', videoId);
    return () => created.destroy();
    // A new size is applied to the frame below; only a new video makes a new player.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [yt, videoId, testID]);

  useEffect(() => {
    const frame = host.current?.querySelector('iframe');
    if (frame) {
      frame.width = String(width);
      frame.height = String(height);
    }
  }, [width, height]);

  return <div ref={host} style={{ width, height }} />;
}
