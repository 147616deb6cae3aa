/**
 * An embedded YouTube player that starts the video from 0 s as soon as it is ready, with its
 * controls and its own full-screen button. The video is fitted inside the box, so it fills the
 * width of a wide band and the height of a full landscape screen.
 */
export type YoutubePlayerProps = {
  videoId: string;
  width: number;
  height: number;
  testID: string;
  /** Told once whether the video could be started, so the page can keep a picture up meanwhile. */
  onStatus?: (status: PlayerStatus) => void;
};

/** Ready: the player can play the video. Unavailable: the player or the video could not load. */
export type PlayerStatus = 'ready' | 'unavailable';
