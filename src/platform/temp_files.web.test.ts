/*
 * Writes bytes through the browser's writeTempFile and reads them back through `files`; the two
 * meet in the one in-memory registry of files.web, so the address returned by the first must be
 * found by the second.
 */
import { files } from './files.web';
import { writeTempFile } from './temp_files.web';

describe('writeTempFile (browser)', () => {
  it('keeps the bytes where the upload reads them', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const file = await writeTempFile('sig_1.png', bytes);
    expect(file.name).toBe('sig_1.png');
    expect(files.isLocalAddress(file.uri)).toBe(true);
    expect(await files.fileExists(file.uri)).toBe(true);

    const part = (await files.uploadPart(file, 'image/png')) as File;
    expect(part.name).toBe('sig_1.png');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes);
  });

  // writeTempFile is async, so the name check's throw arrives as a rejected promise.
  it.each(['', '../sig.png', 'a/sig.png'])('refuses the name %j', async (name) => {
    await expect(writeTempFile(name, new Uint8Array([1]))).rejects.toThrow('Not a plain file name');
  });
});
