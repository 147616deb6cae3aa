/** A text file the visitor picked. */
export type PickedFile = { readonly name: string; readonly text: string };

/** Files that leave the app and come back: exports and imports. */
export interface FileTransfer {
  /** Hands a text file to the visitor: the share sheet on Android, a download on the web. */
  send(fileName: string, mimeType: string, text: string): Promise<void>;
  /** Lets the visitor choose a file; null when they chose none. */
  pick(mimeTypes: readonly string[]): Promise<PickedFile | null>;
}
