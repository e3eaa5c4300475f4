// The platform's own chat parties, the seeded threads with who was last seen when, and the
// pictures and papers the threads show.
import { minimalPdf } from '../pdf';
import { picture } from '../png';
import type { ChatMessage, Conversation, ConversationType, MessageType, Presence } from '../types/chat';
import type { StoredFile } from '../types/users';

/**
 * Holds the demo chat: fixed platform parties, a table of threads written in minutes before now,
 * and the files those threads show. seedChat turns the table into conversations, one flat message
 * list and a presence map, all measured from the clock value it is given. Messages refer to their
 * thread by conversation_id and to their sender by account id, and they get their own ids only
 * after sorting by time. seedChatFiles is separate: it builds the file contents on first use and
 * keeps them, and its names have to agree with the links in the table.
 */
export const DISPATCH_ID = 901;
export const SUPPORT_ID = 902;
export const SYSTEM_ID = 903;

/** The platform's own parties: nobody logs in as them, and the system one only sends notices. */
export const PLATFORM: Record<
  number,
  { name: string; phone: string; role: string; type: ConversationType; isSupport?: true; isSystem?: true }
> = {
  [DISPATCH_ID]: { name: 'Zolva Dispatch', phone: '+251911000100', role: 'Dispatcher', type: 'dispatcher' },
  // Under the app's support number setting exactly: the help centre's chat finds support by it.
  [SUPPORT_ID]: {
    name: 'Zolva Support',
    phone: '+251911000000',
    role: 'Support',
    type: 'support',
    isSupport: true,
  },
  [SYSTEM_ID]: { name: 'Zolva Loads', phone: '', role: 'System', type: 'support', isSystem: true },
};

// ---- Seed.

type SeedMessage = {
  /** 0: the first of the conversation's users; 1: the other; null: a notice of the platform. */
  by: 0 | 1 | null;
  /**
   * Counted back from the moment of seeding, so a larger number is an older message. It sets the
   * message's time and, through the sort in seedChat, its id.
   */
  minutesAgo: number;
  /**
   * Left out for plain messages; seedChat then fills in 'text'.
   */
  type?: MessageType;
  text?: string;
  /**
   * The url is where the file is fetched and the name is what the message carries as file_name.
   * They may differ: lalibela_gate2.png is named gate2_loading_bay.png in its message.
   */
  file?: { url: string; name: string };
  /**
   * Latitude first, then longitude. seedChat splits the pair into lat and lng, and both become
   * null when it is absent.
   */
  at?: [number, number];
  mapsUrl?: string;
  /** Whether the party it went to has read it; true unless said. */
  read?: boolean;
};

type SeedConversation = {
  id: number;
  /**
   * The order matters, because a message's "by" is an index into this pair. In thread 3, [1, 2],
   * by: 0 is account 1 and by: 1 is account 2; swapping the ids would swap who said what.
   */
  user_ids: [number, number];
  shipment: { id: number; code: string } | null;
  /**
   * Needs at least one message: the thread's creation time comes from the oldest one, and Math.max
   * over an empty list gives -Infinity, which would make that time infinite.
   */
  messages: SeedMessage[];
};

/**
 * Builds the text of a location message, with six decimals whatever was passed: here(9.0204,
 * 38.7525) ends in "9.020400, 38.752500". The coordinates are given again in "at", so both places
 * must be changed together.
 */
const here = (lat: number, lng: number, label = 'My current location') =>
  `📍 ${label}\n${lat.toFixed(6)}, ${lng.toFixed(6)}`;
/**
 * Minutes in an hour, since the table counts in minutes. Thus 25 * H + 30 is 1530, half an hour
 * before a message at 25 * H.
 */
const H = 60;
/**
 * Minutes in a day, 1440. In 3 * D - 18 the subtraction makes the message later, 18 minutes after
 * one at 3 * D.
 */
const D = 24 * H;
const WELCOME = 'Welcome to Zolva Loads! Ask us anything about bids, trips or payments.';

/** Unread counts per account add up to 3, the figure the dashboards show. */
const SEED: readonly SeedConversation[] = [
  // The demo driver.
  {
    id: 1,
    user_ids: [2, 801],
    shipment: { id: 701, code: 'LD-3101' },
    messages: [
      { by: null, minutesAgo: 35, type: 'system', text: 'LD-3101 was offered to you' },
      {
        by: 1,
        minutesAgo: 33,
        text: 'Selam Dawit, we offered you LD-3101. Can you load today at 2:00 PM at Merkato?',
      },
      { by: 0, minutesAgo: 30, text: 'ሰላም! Yes, I can be at Merkato by 1:30.' },
      {
        by: 1,
        minutesAgo: 28,
        type: 'image',
        text: 'Gate 2, the loading bay. Park on the left side.',
        file: { url: '/api/uploads/chat/lalibela_gate2.png', name: 'gate2_loading_bay.png' },
      },
      { by: 0, minutesAgo: 20, type: 'location', text: here(9.0204, 38.7525), at: [9.0204, 38.7525] },
      {
        by: 1,
        minutesAgo: 9,
        type: 'file',
        text: 'Delivery note for LD-3101',
        file: { url: '/api/uploads/docs/ld-3101-delivery-note.pdf', name: 'delivery_note.pdf' },
        read: false,
      },
      { by: 1, minutesAgo: 8, text: 'Bring straps for the top row, please. አመሰግናለሁ!', read: false },
    ],
  },
  {
    id: 2,
    user_ids: [2, 802],
    shipment: { id: 702, code: 'LD-3102' },
    messages: [
      { by: 1, minutesAgo: 90, text: 'Selam Dawit, this is Mesfin from Entoto Beverages.' },
      { by: 0, minutesAgo: 85, text: 'Selam Mesfin, I saw the offer for LD-3102.' },
      {
        by: 1,
        minutesAgo: 70,
        text: 'The crates are ready at the Modjo plant. Can you load before 9 tomorrow?',
        read: false,
      },
    ],
  },
  {
    id: 3,
    user_ids: [1, 2],
    shipment: { id: 308, code: 'SHP-24011' },
    messages: [
      { by: 0, minutesAgo: 26 * H, text: 'Dawit, the consignee in Mekelle asks for arrival before 5 PM.' },
      { by: 1, minutesAgo: 25 * H + 30, text: 'እሺ, no problem. I will call you when I pass Dessie.' },
      { by: 0, minutesAgo: 25 * H, text: 'Great, thank you.' },
      {
        by: 1,
        minutesAgo: 50,
        text: 'Passed Kombolcha. The road is clear, ETA Mekelle tomorrow noon.',
        read: false,
      },
    ],
  },
  {
    id: 4,
    user_ids: [2, DISPATCH_ID],
    shipment: null,
    messages: [
      {
        by: 1,
        minutesAgo: 5 * H,
        text: 'Good morning Dawit. Three shippers picked your bids today: LD-3101, LD-3102 and LD-3103. You can drive only one of them.',
      },
      { by: 0, minutesAgo: 4 * H + 50, text: 'Thanks. I will take LD-3101 from Lalibela.' },
      { by: 1, minutesAgo: 4 * H + 45, text: 'Noted. Start the trip in the app when you reach the pickup.' },
    ],
  },
  {
    id: 5,
    user_ids: [2, SUPPORT_ID],
    shipment: null,
    messages: [
      { by: 1, minutesAgo: 3 * D, text: WELCOME },
      { by: 0, minutesAgo: 3 * D - 10, text: "How do I change my truck's plate number?" },
      {
        by: 1,
        minutesAgo: 3 * D - 18,
        text: 'Open More → Vehicle, edit the plate and save. We review the change within a day.',
      },
    ],
  },
  // The driver who owes a fee.
  {
    id: 6,
    user_ids: [5, SUPPORT_ID],
    shipment: null,
    messages: [
      { by: 1, minutesAgo: 30 * D, text: WELCOME },
      { by: 0, minutesAgo: 70, text: "Why can't I bid on loads this week?" },
      {
        by: 1,
        minutesAgo: 15,
        text: 'Selam Fikadu. The platform fee for TRP-5012 is still open, so bidding is paused. Pay ETB 2,450 by bank transfer and send the reference from the app.',
        read: false,
      },
    ],
  },
  {
    id: 7,
    user_ids: [5, 813],
    shipment: null,
    messages: [
      {
        by: 0,
        minutesAgo: 3 * H - 5,
        type: 'image',
        text: '',
        file: { url: '/api/uploads/chat/waybill_trp-5012.png', name: 'waybill_TRP-5012.png' },
      },
      {
        by: 0,
        minutesAgo: 3 * H - 6,
        text: 'Delivered 250 quintal at the Dire Dawa site. The waybill is above.',
      },
      {
        by: 1,
        minutesAgo: 2 * H,
        text: 'Thank you, the waybill is signed. We have more cement for Djibouti next week.',
        read: false,
      },
    ],
  },
  {
    id: 8,
    user_ids: [5, DISPATCH_ID],
    shipment: null,
    messages: [
      {
        by: 1,
        minutesAgo: 6 * H,
        text: 'LD-3117 is up: cement from Dire Dawa to Djibouti, ETB 69,500. Settle your fee to bid on it.',
        read: false,
      },
    ],
  },
  // The driver on a trip.
  {
    id: 9,
    user_ids: [6, 813],
    shipment: { id: 726, code: 'LD-3126' },
    messages: [
      {
        by: 1,
        minutesAgo: 48,
        text: 'Abel, Birtukan from East Cement. LD-3126 is yours: 200 bags of PPC cement.',
      },
      { by: 0, minutesAgo: 45, text: 'እሺ, I will be at the depot within the hour.' },
      {
        by: 1,
        minutesAgo: 44,
        type: 'location',
        text: here(8.9, 38.77, 'Depot gate, Kality ring road exit'),
        at: [8.9, 38.77],
        mapsUrl: 'https://www.google.com/maps/search/?api=1&query=8.9,38.77',
      },
      {
        by: 1,
        minutesAgo: 15,
        text: 'The crew is ready at the Kality ring road gate. Bring a tarpaulin.',
        read: false,
      },
      {
        by: 1,
        minutesAgo: 14,
        type: 'image',
        text: 'The bags, ready on pallets.',
        file: { url: '/api/uploads/chat/kality_depot.png', name: 'kality_depot.png' },
        read: false,
      },
    ],
  },
  {
    id: 10,
    user_ids: [6, DISPATCH_ID],
    shipment: null,
    messages: [
      {
        by: 1,
        minutesAgo: 27 * H,
        text: 'ETB 18,200 for TRP-9087 is on its way to your Dashen Bank account.',
      },
      { by: 0, minutesAgo: 27 * H - 3, text: 'Received, አመሰግናለሁ.' },
      {
        by: 1,
        minutesAgo: 7,
        text: 'TRP-9101 started. Drive safe, and report any roadworks on the way.',
        read: false,
      },
    ],
  },
  {
    id: 11,
    user_ids: [6, SUPPORT_ID],
    shipment: null,
    messages: [{ by: 1, minutesAgo: 5 * D, text: WELCOME }],
  },
  // The demo shipper, besides her chat with the demo driver above.
  {
    id: 12,
    user_ids: [1, 103],
    shipment: { id: 309, code: 'SHP-24012' },
    messages: [
      { by: 0, minutesAgo: 5 * H, text: 'Mulugeta, can you confirm the pickup time in Dire Dawa?' },
      { by: 1, minutesAgo: 3 * H, text: 'I will be at the pickup at 7 AM tomorrow.', read: false },
    ],
  },
  {
    id: 13,
    user_ids: [1, 104],
    shipment: { id: 305, code: 'SHP-24008' },
    messages: [
      {
        by: 1,
        minutesAgo: 20 * H,
        type: 'image',
        text: 'Loaded and covered.',
        file: { url: '/api/uploads/chat/shp-24008_loaded.png', name: 'cargo_loaded.png' },
      },
      { by: 0, minutesAgo: 19 * H, text: 'Thank you Kebede. Please send the signed waybill after delivery.' },
      {
        by: 1,
        minutesAgo: 40,
        type: 'file',
        text: 'waybill_SHP-24008.pdf',
        file: { url: '/api/uploads/chat/waybill_shp-24008.pdf', name: 'waybill_SHP-24008.pdf' },
      },
      { by: 0, minutesAgo: 35, text: 'Received, አመሰግናለሁ!' },
    ],
  },
  {
    id: 14,
    user_ids: [1, SUPPORT_ID],
    shipment: null,
    messages: [
      { by: 1, minutesAgo: 4 * D, text: WELCOME },
      { by: 0, minutesAgo: 4 * D - 30, text: 'Can I add a second contact person to a shipment?' },
      {
        by: 1,
        minutesAgo: 4 * D - 42,
        text: 'Yes: edit the shipment and fill in the pickup contact. The driver sees it on the load.',
      },
    ],
  },
  {
    id: 15,
    user_ids: [1, SYSTEM_ID],
    shipment: null,
    messages: [
      { by: 1, minutesAgo: 26 * H, type: 'system', text: 'SHP-24006 was delivered by Dawit Mekonnen.' },
      {
        by: 1,
        minutesAgo: 5,
        type: 'system',
        text: 'New bid on SHP-24017: Tadesse Bekele offered ETB 38,500.',
        read: false,
      },
    ],
  },
];

/**
 * Seeded message ids count up from here. The 47 messages of the table take 1001 to 1047, so adding
 * a message moves the end of the range and the ids of everything later than it.
 */
export const FIRST_MESSAGE_ID = 1001;
/**
 * Also the highest seeded conversation id, as long as the ids in the table run from 1 without a
 * gap; today that is 15.
 */
export const SEEDED_CONVERSATIONS = SEED.length;

/** Minutes since last seen; 0 is online now. Anyone not named was never seen. */
const SEEN: Record<number, number> = {
  1: 35,
  2: 0,
  801: 0,
  802: 2 * H,
  813: 0,
  103: 3 * H,
  104: 0,
  [DISPATCH_ID]: 0,
  [SUPPORT_ID]: 0,
};

export type ChatSeed = {
  conversations: Conversation[];
  messages: ChatMessage[];
  /**
   * Keyed by account id as a number. An account without an entry was never seen, which differs
   * from an entry with online false.
   */
  presence: Map<number, Presence>;
};

/** Fresh objects every time; message ids grow with time across every thread. */
export function seedChat(nowMs: number): ChatSeed {
  // Turns the table's minutes into epoch milliseconds: 35 minutes is 2,100,000 ms before nowMs.
  const ago = (minutes: number) => nowMs - minutes * 60_000;
  // A thread is dated one minute before its oldest message, so no message precedes its
  // conversation: thread 1 starts at 35 minutes, hence 36. Taking the maximum means the messages
  // need not be listed in order. The id pair is spread into a new array so that changes to a
  // conversation can't reach the table.
  const conversations: Conversation[] = SEED.map((s) => ({
    id: s.id,
    user_ids: [...s.user_ids],
    shipment_id: s.shipment?.id ?? null,
    shipment_code: s.shipment?.code ?? null,
    createdMs: ago(Math.max(...s.messages.map((m) => m.minutesAgo)) + 1),
  }));
  // Flattens the threads into messages without ids. "by" is compared with null explicitly, because
  // 0 is a valid sender and would fail a plain truth test. A message counts as read at the moment
  // it was sent unless the table says read: false; one without a sender has no read time at all.
  // The system party's notices in thread 15 do have a sender, 903, so they can be unread.
  const drafts = SEED.flatMap((s) =>
    s.messages.map((m): Omit<ChatMessage, 'id'> => ({
      conversation_id: s.id,
      sender_id: m.by === null ? null : s.user_ids[m.by],
      type: m.type ?? 'text',
      text: m.text ?? '',
      file_url: m.file?.url ?? null,
      file_name: m.file?.name ?? null,
      lat: m.at?.[0] ?? null,
      lng: m.at?.[1] ?? null,
      mapsUrl: m.mapsUrl ?? null,
      atMs: ago(m.minutesAgo),
      readAtMs: m.by !== null && m.read !== false ? ago(m.minutesAgo) : null,
    })),
  );
  // Sorting has to come before numbering, or ids would follow the table's threads and not time.
  // The sort is stable, so equal times keep table order: of the two messages at 35 minutes, the
  // one in thread 1 gets the lower id than that in thread 13.
  drafts.sort((a, b) => a.atMs - b.atMs);
  // The oldest message, the welcome from 30 days ago in thread 6, becomes 1001; the newest, 5
  // minutes old in thread 15, becomes 1047.
  const messages = drafts.map((d, i) => ({ id: FIRST_MESSAGE_ID + i, ...d }));
  // Object.entries gives the keys as strings, so they are turned back into numbers; otherwise a
  // lookup by numeric account id would miss. Account 802, with 2 * H, comes out offline and last
  // seen 120 minutes ago, while 801, with 0, is online and last seen at nowMs.
  const presence = new Map(
    Object.entries(SEEN).map(([id, minutes]) => [
      Number(id),
      { online: minutes === 0, lastSeenMs: ago(minutes) },
    ]),
  );
  return { conversations, messages, presence };
}

/**
 * Null until the first call of seedChatFiles, which fills it for the life of the process.
 */
let seedFiles: StoredFile[] | null = null;

/** The pictures and papers the seeded threads show; made once, since they never change. */
export function seedChatFiles(): StoredFile[] {
  // Adds the "chat/" folder, so a name given here must equal the last part of a link under
  // /api/uploads/chat/ in the table. Renaming one without the other breaks the picture in the
  // thread.
  const png = (name: string, data: Buffer) => ({ name: `chat/${name}`, contentType: 'image/png', data });
  seedFiles ??= [
    png(
      'lalibela_gate2.png',
      picture(
        [180, 210, 240],
        [150, 140, 125],
        [
          [40, 60, 240, 90, [205, 200, 190]],
          [130, 95, 60, 55, [90, 70, 50]],
        ],
      ),
    ),
    png(
      'kality_depot.png',
      picture(
        [170, 205, 235],
        [160, 150, 130],
        [
          [30, 120, 80, 40, [200, 200, 195]],
          [120, 120, 80, 40, [200, 200, 195]],
          [210, 120, 80, 40, [200, 200, 195]],
        ],
      ),
    ),
    png(
      'shp-24008_loaded.png',
      picture(
        [175, 205, 235],
        [120, 120, 115],
        [
          [40, 80, 170, 90, [30, 90, 60]],
          [210, 100, 70, 70, [230, 230, 230]],
        ],
      ),
    ),
    png(
      'waybill_trp-5012.png',
      picture([245, 245, 240], [245, 245, 240], [[40, 30, 240, 180, [255, 255, 255]]]),
    ),
    {
      name: 'chat/waybill_shp-24008.pdf',
      contentType: 'application/pdf',
      data: minimalPdf('Waybill - SHP-24008', 'Addis Ababa to Bishoftu: received and signed'),
    },
  ];
  // Later calls get this same array and the same buffers, unlike seedChat, whose results are new
  // each time. A caller that changed them would change them for everyone.
  return seedFiles;
}
