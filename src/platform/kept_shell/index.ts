/** The app draws its own first page at once on Android; there is no page to keep. */
export function keepShell(_lang: string): void {}
