// The shipment list's filters and the query it sends.
import { uriComponent } from '../../utils/uri_text';

/** The chips, in order, with the status value each sends. */
export const FILTERS = [
  { label: 'All', status: '' },
  { label: 'Active', status: 'Active' },
  { label: 'Bidding', status: 'Bidding' },
  { label: 'Dispatched', status: 'Dispatched' },
  { label: 'In Transit', status: 'In Transit' },
  { label: 'Delivered', status: 'Delivered' },
] as const;

export type FilterLabel = (typeof FILTERS)[number]['label'];

/** Both values are sent, also when empty, each encoded as a URI component; the search text trimmed. */
export function listPath(filter: FilterLabel, search: string): string {
  const status = FILTERS.find((f) => f.label === filter)?.status ?? '';
  return `/shipper/shipments?status=${uriComponent(status)}&q=${uriComponent(search.trim())}`;
}
