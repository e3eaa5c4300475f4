/*
 * Checks the query string the feed builds, by reading the path handed to a spied client: first
 * with fixed examples, then with generated search texts.
 */
import * as fc from 'fast-check';

import { anyText, RUNS } from '../../../test/arbitraries';
import { ApiClient } from '../api_client';
import { listPosts } from './community';

describe('the feed query', () => {
  let get: jest.SpyInstance;
  beforeEach(() => {
    get = jest.spyOn(ApiClient, 'get').mockResolvedValue({});
  });
  afterEach(() => jest.restoreAllMocks());

  const pathOf = (page: number, search: string, category: string) => {
    void listPosts({ page, search, category });
    // The spy gathers calls throughout a test, so the last one belongs to this query. It can be
    // read without awaiting, since `listPosts` calls the client synchronously.
    return get.mock.calls[get.mock.calls.length - 1][0] as string;
  };

  it('writes the keys in order, form-encoded, leaving out an empty search and the "All" filter', () => {
    expect(pathOf(1, '', '')).toBe('/community/posts?limit=15&page=1');
    expect(pathOf(2, '  Modjo dry port ', 'road_condition')).toBe(
      '/community/posts?limit=15&page=2&q=Modjo+dry+port&category=road_condition',
    );
    expect(pathOf(1, 'ናፍጣ & fuel', '')).toBe(
      '/community/posts?limit=15&page=1&q=%E1%8A%93%E1%8D%8D%E1%8C%A3+%26+fuel',
    );
    expect(pathOf(1, '   ', 'fuel')).toBe('/community/posts?limit=15&page=1&category=fuel');
  });

  it('sends any typed search as one value', () => {
    fc.assert(
      fc.property(anyText, fc.nat(), (text, page) => {
        // The `q` part is optional because a generated text may be blank and trimmed away; a raw
        // `&` inside it would break the match.
        expect(pathOf(page, text, 'fuel')).toMatch(
          /^\/community\/posts\?limit=15&page=\d+(&q=[^&]*)?&category=fuel$/,
        );
      }),
      RUNS,
    );
  });
});
