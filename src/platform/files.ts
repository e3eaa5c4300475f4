// Files on the phone. This twin runs on Android: files live on disk and the
// upload hands the native networking layer a { uri, name, type } part, so the
// file is streamed from disk and never read into JS. The browser twin is
// files.web.ts.
import { File, Paths } from 'expo-file-system';

/** A file on the phone; `name` is the last segment of its path. */
export type LocalFile = { uri: string; name: string };

/** Refuses anything that could leave the documents directory. */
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

export async function fileExists(uri: string): Promise<boolean> {
  try {
    return new File(uri).exists;
  } catch {
    // an address the file layer cannot read counts as no file
    return false;
  }
}

/** The "file" part of a multipart form: React Native's form-data file object. */
export async function uploadPart(file: LocalFile, mime: string): Promise<unknown> {
  return { uri: file.uri, name: file.name, type: mime };
}

/**
 * Reads the picked picture and writes it under `fileName` in the app's
 * documents directory. The write has finished and its stream is closed when
 * this answers.
 */
export async function copyToDocuments(sourceUri: string, fileName: string): Promise<LocalFile> {
  checkFileName(fileName);
  const bytes = await new File(sourceUri).bytes();
  const target = new File(Paths.document, fileName);
  target.write(bytes);
  return { uri: target.uri, name: fileName };
}

export async function deleteFile(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}
