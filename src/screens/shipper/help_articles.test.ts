/*
 * Runs a table of searches through filterArticles over the built-in articles and compares the
 * titles found, in order. Rewording an article can therefore break a row here.
 */
import { filterArticles, HELP_ARTICLES } from './help_articles';

const titles = (query: string) => filterArticles(HELP_ARTICLES, query).map((a) => a.title);
/**
 * Taken from the list itself, so a new article needs no change in the rows that expect every
 * title.
 */
const ALL = HELP_ARTICLES.map((a) => a.title);

it.each<[string, string, string[]]>([
  ['an empty search lists all', '', ALL],
  ['a single blank matches every article', ' ', ALL],
  ['case does not matter', 'BIDDING', ['How to Create a Shipment', 'How Bidding Works']],
  ['a word only in the content', 'PROGRESS bar', ['Tracking & Updates']],
  ['the last sentence of article 1', 'drivers can view and bid', ['How to Create a Shipment']],
  ['without a trailing blank', 'time', ['Tracking & Updates', 'Payments & Invoices']],
  ['a trailing blank is sought too', 'time ', []],
  ['no match leaves the list empty', 'visa', []],
])('%s', (_n, query, expected) => {
  expect(titles(query)).toEqual(expected);
});
