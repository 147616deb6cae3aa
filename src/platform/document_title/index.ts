/** The installed app has no browser tab or history to name its pages in. */
export function setDocumentTitle(_title: string): void {}
