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
};
