/** The installed app has no page that brings an answer along: every answer is fetched. */
export function takeFirstAnswer(_address: string): string | undefined {
  return undefined;
}

/** The installed app has no page that brings an answer along. */
export function peekFirstAnswer(_address: string): string | undefined {
  return undefined;
}

/** Nothing is drawn before the app on Android. */
export function handOverShell(): void {}

/** Nothing is drawn before the app on Android. */
export function shellShown(): boolean {
  return false;
}
