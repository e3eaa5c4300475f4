/*
 * Feeds generated replies through the community's readers and checks what must hold for whatever
 * comes in: a reply is either refused or read into values of the right kind. The first property
 * follows two feed pages through joining, paths, categories, likes and the editor's start; the
 * second covers single counts and the body of a sent post.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  anyText,
  expectKind,
  expectKinds,
  jsonWith,
  listOf,
  objectWith,
  readsOrRefuses,
  RUNS,
  shaped,
  sourceKeys,
} from '../../../test/arbitraries';
import { CATS, catOf, countOf, flippedLike, postPathId, readLikeReply } from './community_records';
import { editorStart, postBody } from './create_post_screen_form';
import { appendPage, readFeedPage } from './message_driver_reply';
import { detailMeta } from './post_detail_screen_reply';

/**
 * The paths are resolved from this folder, not the working directory; a renamed source must be
 * renamed here too.
 */
const keys = sourceKeys(
  ...[
    'community_records.ts',
    'community_parts.tsx',
    'message_driver_reply.ts',
    'create_post_screen_form.ts',
    'post_detail_screen_reply.ts',
  ].map((f) => join(__dirname, f)),
);
const post = objectWith(keys);

describe('the community feed on any reply', () => {
  it('reads pages of posts, each with a path, a category, counts and an editor start', () => {
    const reply = shaped(keys, { data: shaped(keys, { posts: listOf(post) }) });
    fc.assert(
      fc.property(reply, reply, (first, second) => {
        const a = readsOrRefuses(() => readFeedPage(first));
        const b = readsOrRefuses(() => readFeedPage(second));
        // A refusal of either page ends the run, so the like reply at the end is checked only when
        // both were read.
        if (!a || !b) return;
        expectKind(a.hasMore, 'boolean');
        const shown = appendPage(a.posts, b.posts);
        // Joining may drop posts but must not add any.
        expect(shown.length).toBeLessThanOrEqual(a.posts.length + b.posts.length);
        for (const p of shown) {
          const id = postPathId(p);
          if (id !== undefined) expect(id).toMatch(/^[^/?#]+$/);
          // Reading accepts the announcement category, whereas the editor's start further down
          // must be one of CATS.
          expect([...CATS.map((c) => c.key), 'zolva_announcement']).toContain(catOf(p.category_key).key);
          const like = flippedLike(p);
          expectKinds(like, { liked: 'boolean', likes: 'whole' });
          expect(like.likes).toBeGreaterThanOrEqual(0);
          expectKind(detailMeta(p), 'string');
          const start = editorStart(p);
          expectKinds(start, {
            text: 'string',
            location: 'string',
            category: 'string',
            existingPhoto: 'string?',
          });
          expect(CATS.map((c) => c.key)).toContain(start.category);
        }
        // The same reply is now read as a like answer; without a count the written 3 stands in,
        // which is whole too.
        const liked = readsOrRefuses(() => readLikeReply(first, 3));
        if (liked) expectKinds(liked, { liked: 'boolean', likes: 'whole' });
      }),
      RUNS,
    );
  });

  it('reads any count as a whole number or none, and sends any typed post', () => {
    fc.assert(
      fc.property(jsonWith(), anyText, anyText, (v, text, place) => {
        const n = countOf(v);
        if (n !== undefined) expectKind(n, 'whole');
        // With isEdit and photoChanged fixed, only the two texts vary.
        const body = postBody({ text, category: 'fuel', location: place, isEdit: true, photoChanged: true });
        expectKinds(body, { body: 'string', category: 'string', location_label: 'string' });
      }),
      RUNS,
    );
  });
});
