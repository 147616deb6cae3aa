import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileTransfer } from './types';

export type { FileTransfer, PickedFile } from './types';

/**
 * The file is written to the app's cache folder and its content address handed to the share
 * sheet, so the visitor can keep it in Drive, send it, or save it to Files.
 */
export const fileTransfer: FileTransfer = {
  async send(fileName, mimeType, text) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing files is not available on this device');
    const file = new File(Paths.cache, fileName);
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: fileName });
  },
  async pick(mimeTypes) {
    // Android's picker takes media types only (file-name endings are for the web's chooser), and
    // knows GPX and GeoJSON poorly: any file may be chosen, and the reader judges it.
    const types = [...mimeTypes.filter((type) => type.includes('/')), '*/*'];
    const result = await DocumentPicker.getDocumentAsync({ type: types, copyToCacheDirectory: true, multiple: false });
    if (result.canceled) return null;
    const asset = result.assets[0]!;
    return { name: asset.name, text: await new File(asset.uri).text() };
  },
};
