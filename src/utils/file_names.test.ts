/*
 * Checks that a copy's name takes only a plain extension of letters and digits from the path's
 * last segment, and falls back to .jpg for anything else.
 */
import { copiedFileName } from './file_names';

describe('copiedFileName', () => {
  it.each([
    ['/a/b/photo.PNG', '.PNG'],
    ['file:///data/cache/ImagePicker/3f2a.jpeg', '.jpeg'],
    ['/a/b.c/photo', '.jpg'],
    ['../../x.jpg/evil', '.jpg'],
    ['content://media/123', '.jpg'],
    ['/a/photo.j/pg', '.jpg'],
    ['/a/photo.p%2Fng', '.jpg'],
    ['/a/.hidden', '.jpg'],
    ['/a/photo.', '.jpg'],
    ['blob:http://127.0.0.1:8787/6d1e-4c2b', '.jpg'],
  ])('the copy of %j is named zolva_<ms>%s', (path, ext) => {
    expect(copiedFileName(path, 1700000000000)).toBe(`zolva_1700000000000${ext}`);
  });
});
