// A YouTube identifier is made of these characters only. Anything else is refused before it can
// reach a player, whose page writes the identifier into its own script.
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isVideoId(text: string): boolean {
  return VIDEO_ID.test(text);
}
