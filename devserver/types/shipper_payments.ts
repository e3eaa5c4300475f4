// What shippers owe drivers per trip, and the malformed payment replies a test can ask for.

export type PaymentStatus = 'Paid' | 'Pending';

export type ShipperPayment = {
  id: string;
  shipper_id: number;
  status: PaymentStatus;
  /** Whole birr; the seed keeps one as decimal text, as some servers send money. */
  amount: number | string;
  tripId: string;
  route: string;
  driver: string;
  truck: string;
  /** Absent on a pending payment that was never given one. */
  method?: string;
  paidAt: string | null;
  cargo: string;
  weight: string;
  transactionRef: string | null;
};

export const PAYMENT_BAD_KINDS = [
  /** "payments" keyed by position instead of a list */
  'payments_nonlist',
  /** a text among the payments */
  'nonmap_item',
  /** "summary" as a list */
  'summary_nonmap',
  /** "total_paid" as grouped text */
  'summary_text',
  /** an HTML page in place of JSON */
  'not_json',
  /** the next pay request refused with a message */
  'pay_refused',
  /** the next pay request done as usual, then its connection closed unanswered: a reply lost on the way */
  'pay_lost',
] as const;
export type PaymentBadKind = (typeof PAYMENT_BAD_KINDS)[number];
