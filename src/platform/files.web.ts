// Files in the browser. There is no file system here: the "documents
// directory" is an in-memory registry of Blobs under web-documents:// addresses,
// filled from the blob: or data: address that the picker answers. Uploads send
// the Blob itself. The Android twin is files.ts.

/** A file on the phone; `name` is the last segment of its path. */
export type LocalFile = { uri: string; name: string };

const DOCUMENTS = 'web-documents://';
const documents = new Map<string, Blob>();

function checkFileName(fileName: string): void {
  if (
    fileName === '' ||
    fileName === '.' ||
    fileName.includes('/') ||
    fileName.includes('\\') ||
    fileName.includes('..') ||
    fileName.includes('\0')
  ) {
    throw new Error(`Not a plain file name: "${fileName}"`);
  }
}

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

export async function fileExists(uri: string): Promise<boolean> {
  return (await find(uri)) !== undefined;
}

/** The "file" part of a multipart form: the bytes as a File with name and type. */
export async function uploadPart(file: LocalFile, mime: string): Promise<unknown> {
  const blob = await find(file.uri);
  if (!blob) throw new Error('File not found on device');
  return new File([blob], file.name, { type: mime });
}

export async function copyToDocuments(sourceUri: string, fileName: string): Promise<LocalFile> {
  checkFileName(fileName);
  const blob = await fetchBlob(sourceUri);
  const uri = DOCUMENTS + fileName;
  documents.set(uri, blob);
  return { uri, name: fileName };
}

export async function deleteFile(uri: string): Promise<void> {
  documents.delete(uri);
}
