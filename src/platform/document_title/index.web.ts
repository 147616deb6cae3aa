/** Names the page for the browser's tab, its history and the previews of a shared address. */
export function setDocumentTitle(title: string): void {
  document.title = title;
}
