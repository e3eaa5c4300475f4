// What the driver's conversation list shows of the conversations it read:
// the filter chips and the search over them.
import { textForm } from '../../utils/reply_values';
import type { NormalizedConversation } from '../messaging/chat_records';

export const FILTERS = ['All', 'Shippers', 'Support', 'Dispatchers', 'Drivers'] as const;
export type Filter = (typeof FILTERS)[number];

const RULES: Record<Exclude<Filter, 'All'>, { type: string; role: string }> = {
  Shippers: { type: 'shipper', role: 'shipper' },
  Support: { type: 'support', role: 'support' },
  Dispatchers: { type: 'dispatcher', role: 'dispatch' },
  Drivers: { type: 'driver', role: 'driver' },
};

const lower = (v: unknown) => (textForm(v) ?? '').toLowerCase();

/** The conversations a chip and a search leave, in the server's order. */
export function filterConversations(
  list: NormalizedConversation[],
  filter: Filter,
  search: string,
): NormalizedConversation[] {
  const q = search.toLowerCase().trim();
  return list.filter((c) => {
    if (filter !== 'All') {
      const rule = RULES[filter];
      if (lower(c.type) !== rule.type && !lower(c.role).includes(rule.role)) return false;
    }
    if (q === '') return true;
    return (
      lower(c.name).includes(q) ||
      lower(c.lastMessage).includes(q) ||
      lower(c.role).includes(q) ||
      (c.shipmentId !== '' && lower(c.shipmentId).includes(q))
    );
  });
}
