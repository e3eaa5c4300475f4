/*
 * These tests pin down both ends of the editor's form: what editorStart fills in from a post, and
 * what postBody makes of the entered values. They call the functions directly, with no screen and
 * no upload.
 */
import type { JsonObject } from '../../utils/reply_values';
import { editorStart, postBody } from './create_post_screen_form';

describe('the editor', () => {
  it('opens an edited post under one of the twelve categories', () => {
    // The key is not in CATS, so the post falls back to "general". toEqual treats an undefined
    // property like a missing one.
    expect(editorStart({ text: 'Hi', location: 'Adama', category_key: 'zolva_announcement' })).toEqual({
      text: 'Hi',
      location: 'Adama',
      category: 'general',
      existingPhoto: undefined,
    });
    expect(editorStart({ category_key: 'fuel', photo_url: '/uploads/p.jpg' }).category).toBe('fuel');
    expect(editorStart(undefined)).toEqual({ text: '', location: '', category: 'road_safety' });
  });

  // The outer spaces are there to prove that text and location are trimmed.
  const base = { text: '  Kality checkpoint is slow  ', category: 'traffic', location: ' Kality ' };
  // A changed photo without an upload sends null only for an edit; a new post leaves photo_url
  // out.
  it.each<[string, Parameters<typeof postBody>[0], JsonObject]>([
    [
      'a new post without a photo',
      { ...base, isEdit: false, photoChanged: false },
      { body: 'Kality checkpoint is slow', category: 'traffic', location_label: 'Kality' },
    ],
    [
      'a new post whose photo was picked and removed',
      { ...base, isEdit: false, photoChanged: true },
      { body: 'Kality checkpoint is slow', category: 'traffic', location_label: 'Kality' },
    ],
    [
      'an untouched edit',
      { ...base, isEdit: true, photoChanged: false },
      { body: 'Kality checkpoint is slow', category: 'traffic', location_label: 'Kality' },
    ],
    [
      'an edit whose photo was removed',
      { ...base, isEdit: true, photoChanged: true },
      { body: 'Kality checkpoint is slow', category: 'traffic', location_label: 'Kality', photo_url: null },
    ],
    [
      'an edit with a new photo',
      { ...base, isEdit: true, photoChanged: true, uploaded: 'http://h/uploads/n.jpg' },
      {
        body: 'Kality checkpoint is slow',
        category: 'traffic',
        location_label: 'Kality',
        photo_url: 'http://h/uploads/n.jpg',
      },
    ],
  ])('sends the body of %s', (_name, input, body) => {
    // Comparing entries also checks key order and catches a photo_url that is present but
    // undefined, which toEqual on the objects would let through.
    expect(Object.entries(postBody(input))).toEqual(Object.entries(body));
  });
});
