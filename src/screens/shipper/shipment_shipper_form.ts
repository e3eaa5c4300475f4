// The shipment list's filters and the values its query sends.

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

/** The chip's status value and the search text trimmed; both are sent, also when empty. */
export function listQuery(filter: FilterLabel, search: string): { status: string; q: string } {
  const status = FILTERS.find((f) => f.label === filter)?.status ?? '';
  return { status, q: search.trim() };
}
