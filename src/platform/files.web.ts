// Files in the browser. There is no file system here: the "documents
// directory" is an in-memory registry of Blobs under web-documents:// addresses,
// filled from the blob: or data: address that the picker answers. Uploads send
// the Blob itself. The Android twin is files.ts.
import { checkFileName, type FileLayer, type LocalFile } from './files_shared';

export type { LocalFile };

const DOCUMENTS = 'web-documents://';
const documents = new Map<string, Blob>();

function isBrowserAddress(uri: string): boolean {
  return uri.startsWith('blob:') || uri.startsWith('data:');
}

async function fetchBlob(uri: string): Promise<Blob> {
  const res = await fetch(uri);
  if (!res.ok) throw new Error(`Could not read ${uri.slice(0, 40)}`);
  return res.blob();
}

/** The file's bytes, or undefined when there is no such file. */
async function find(uri: string): Promise<Blob | undefined> {
  const stored = documents.get(uri);
  if (stored) return stored;
  if (!isBrowserAddress(uri)) return undefined;
  try {
    return await fetchBlob(uri);
  } catch {
    // a revoked blob: address or a malformed data: address
    return undefined;
  }
}

/** Keeps a Blob the app made itself as a file the upload can read. */
export function rememberBlob(fileName: string, blob: Blob): LocalFile {
  checkFileName(fileName);
  const uri = DOCUMENTS + fileName;
  documents.set(uri, blob);
  return { uri, name: fileName };
}

export const files = {
  async fileExists(uri) {
    return (await find(uri)) !== undefined;
  },

  /** The bytes as a File with name and type. */
  async uploadPart(file, mime) {
    const blob = await find(file.uri);
    if (!blob) throw new Error('File not found on device');
    return new File([blob], file.name, { type: mime });
  },

  async copyToDocuments(sourceUri, fileName) {
    checkFileName(fileName);
    const blob = await fetchBlob(sourceUri);
    const uri = DOCUMENTS + fileName;
    documents.set(uri, blob);
    return { uri, name: fileName };
  },

  async deleteFile(uri) {
    documents.delete(uri);
  },

  /** A browser's picked files are blob: or data: addresses; the app's own copies are in memory. */
  isLocalAddress(uri) {
    return isBrowserAddress(uri) || uri.startsWith(DOCUMENTS);
  },

  async fileSize(uri) {
    return (await find(uri))?.size;
  },
} satisfies FileLayer;
