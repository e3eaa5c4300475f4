// The help centre's content: the five built-in articles and the search over
// them.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

/**
 * Derived from the icon set's glyph map, so a misspelt icon name in an article fails the type
 * check. The import is type-only and loads nothing at run time.
 */
export type IconName = keyof typeof MaterialIcons.glyphMap;

export interface HelpArticle {
  title: string;
  icon: IconName;
  /**
   * One text with its own line breaks and bullets. The search reads it as it stands, so a phrase
   * typed with a blank is not found where the text has a line break instead.
   */
  content: string;
}

/**
 * The order here is the order of the search results, since the filter keeps it. The readonly type
 * stops callers from sorting or extending this shared list.
 */
export const HELP_ARTICLES: readonly HelpArticle[] = [
  {
    title: 'How to Create a Shipment',
    icon: 'local-shipping',
    content:
      'To create a new shipment:\n\n' +
      '1. Go to the Create tab from the bottom navigation.\n' +
      '2. Enter pickup and delivery locations.\n' +
      '3. Add cargo details, weight (kg), and number of trucks.\n' +
      '4. Choose Fixed Price or Open Bidding.\n' +
      '5. Review and publish your shipment.\n\n' +
      'Once published, drivers can view and bid on your load.',
  },
  {
    title: 'How Bidding Works',
    icon: 'gavel',
    content:
      'When you choose Open Bidding:\n\n' +
      '• Drivers will see your shipment and submit bids.\n' +
      '• You will receive notifications for each new bid.\n' +
      '• Compare prices, ratings, and vehicle types.\n' +
      '• Accept the bid that best fits your needs.\n\n' +
      'With Fixed Price, the first driver who accepts your rate gets the job.',
  },
  {
    title: 'Tracking & Updates',
    icon: 'location-searching',
    content:
      'Track your shipments in real time:\n\n' +
      '• Open any shipment from the Shipments tab.\n' +
      '• View live status: Dispatched, In Transit, Delivered.\n' +
      '• Check the progress bar and ETA.\n' +
      '• Receive push notifications on status changes.\n\n' +
      'You can also chat with the assigned driver for live updates.',
  },
  {
    title: 'Payments & Invoices',
    icon: 'payments',
    content:
      'Payment process:\n\n' +
      '• After delivery is confirmed, the invoice is generated.\n' +
      '• Pay via the supported payment methods in the app.\n' +
      '• Download invoices from the shipment detail page.\n' +
      '• All transactions are recorded in your Monthly Spend summary on the Dashboard.\n\n' +
      'For payment issues, contact Support anytime.',
  },
  {
    title: 'Proof of Delivery (POD)',
    icon: 'description',
    content:
      'Proof of Delivery ensures secure handoff:\n\n' +
      '• Drivers upload signed POD or photos after delivery.\n' +
      '• You can view and download POD documents from the shipment detail screen.\n' +
      '• POD is required before final payment is released.\n\n' +
      'If POD is missing or incorrect, report it via Chat Support.',
  },
];

/**
 * The articles whose title or content holds the search text, ignoring case,
 * in their order. The text is not trimmed: a blank is part of what is sought.
 */
export function filterArticles(articles: readonly HelpArticle[], searchText: string): HelpArticle[] {
  // Both sides are lowered before comparing: "BIDDING" becomes "bidding", which is in the first
  // article's content ("Open Bidding") and in the second one's title.
  const query = searchText.toLowerCase();
  // A new array, so a caller may sort or cut the result without touching the list passed in; the
  // article objects themselves are shared.
  if (query === '') return [...articles];
  // A plain substring test with no splitting into words: "time" also matches "anytime", and two
  // words match only where they stand together just as typed.
  return articles.filter(
    (a) => a.title.toLowerCase().includes(query) || a.content.toLowerCase().includes(query),
  );
}
