/*
 * Property tests for the help search: fast-check makes up articles and queries, and the tests
 * state what must hold for any of them. Results must be a part of the list in its own order, a
 * piece of an article must find that article, and a longer query may only narrow the result.
 */
import * as fc from 'fast-check';

import { anyText, RUNS } from '../../../test/arbitraries';
import { filterArticles, HELP_ARTICLES, type HelpArticle } from './help_articles';

const isInOrder = (found: readonly HelpArticle[], from: readonly HelpArticle[]) => {
  // The position just past the last match. From [A, B, C], [A, C] moves it to 1 and then 3; [C, A]
  // reaches 3, finds no A after it, gets -1 + 1 = 0 and fails.
  let at = 0;
  return found.every((a) => {
    at = from.indexOf(a, at) + 1;
    return at > 0;
  });
};

/** A piece cut from one article's title or content, its ASCII letters in either case. */
const pieceOf = fc
  .record({
    index: fc.nat({ max: HELP_ARTICLES.length - 1 }),
    inTitle: fc.boolean(),
    start: fc.nat(),
    length: fc.integer({ min: 1, max: 40 }),
    caps: fc.array(fc.boolean(), { minLength: 40, maxLength: 40 }),
  })
  .map(({ index, inTitle, start, length, caps }) => {
    const text = inTitle ? HELP_ARTICLES[index].title : HELP_ARTICLES[index].content;
    // The remainder keeps the start inside the text, so the piece has at least one character; near
    // the end it is just shorter.
    const from = start % text.length;
    const piece = [...text.slice(from, from + length)]
      .map((c, i) => (caps[i] && /[a-z]/i.test(c) ? c.toUpperCase() : c.toLowerCase()))
      .join('');
    return { article: HELP_ARTICLES[index], piece };
  });

describe('the help centre search on any text', () => {
  it('lists articles of the list in their order, all of them for an empty search', () => {
    const article = fc.record({ title: anyText, icon: fc.constant('help' as const), content: anyText });
    fc.assert(
      fc.property(fc.array(article, { maxLength: 5 }), anyText, (articles, query) => {
        const found = filterArticles(articles, query);
        expect(isInOrder(found, articles)).toBe(true);
        if (query === '') expect(found).toEqual(articles);
        expect(isInOrder(filterArticles(HELP_ARTICLES, query), HELP_ARTICLES)).toBe(true);
      }),
      RUNS,
    );
  });

  it('finds an article by any piece of its title or text, in any case', () => {
    fc.assert(
      fc.property(pieceOf, ({ article, piece }) => {
        // toContain compares by identity, so the very same article object must come back.
        expect(filterArticles(HELP_ARTICLES, piece)).toContain(article);
      }),
      RUNS,
    );
  });

  it('a longer search never lists more', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          pieceOf.map((p) => p.piece),
          anyText,
        ),
        anyText,
        (query, more) => {
          // Whatever matches the longer text must already match its beginning.
          const fewer = filterArticles(HELP_ARTICLES, query + more);
          expect(isInOrder(fewer, filterArticles(HELP_ARTICLES, query))).toBe(true);
        },
      ),
      RUNS,
    );
  });
});
