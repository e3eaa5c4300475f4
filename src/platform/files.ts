// Files on the phone. This twin runs on Android: files live on disk and the
// upload hands the native networking layer a { uri, name, type } part, so the
// file is streamed from disk and never read into JS. The browser twin is
// files.web.ts.
import { File, Paths } from 'expo-file-system';

import { checkFileName, type FileLayer, type LocalFile } from './files_shared';

export type { LocalFile };

export const files = {
  async fileExists(uri) {
    try {
      return new File(uri).exists;
    } catch {
      // an address the file layer cannot read counts as no file
      return false;
    }
  },

  /** React Native's form-data file object. */
  async uploadPart(file, mime) {
    return { uri: file.uri, name: file.name, type: mime };
  },

  async copyToDocuments(sourceUri, fileName) {
    checkFileName(fileName);
    const bytes = await new File(sourceUri).bytes();
    const target = new File(Paths.document, fileName);
    target.write(bytes);
    return { uri: target.uri, name: fileName };
  },

  async deleteFile(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },

  isLocalAddress(uri) {
    return uri.startsWith('file://') || uri.startsWith('/');
  },

  async fileSize(uri) {
    try {
      const file = new File(uri);
      return file.exists ? file.size : undefined;
    } catch {
      return undefined;
    }
  },
} satisfies FileLayer;
