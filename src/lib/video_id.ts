import { isVideoId } from '../platform/youtube_player/video_ids';

/**
 * The YouTube video identifier in a watch address: the text after the first "=" up to the next
 * "=", then up to the first ",". Query and fragment separators end it as well, so
 * "watch?v=Ab3&t=5" gives "Ab3". Undefined when the address holds no identifier, or one with
 * characters no identifier has (the page then shows that there is no video).
 */
export function videoIdOf(videoUrl: string | null | undefined): string | undefined {
  const afterFirstEquals = (videoUrl ?? '').split('=')[1];
  if (afterFirstEquals === undefined) return undefined;
  const id = afterFirstEquals.split(',')[0]!.split(/[&#?]/)[0]!;
  return isVideoId(id) ? id : undefined;
}
