// The community's members nobody logs in as, the seeded posts with their comments and likes, and
// their pictures.
import { rgbPng } from '../png';
import type { CommunityPost, PostComment } from '../types/community';
import type { StoredFile } from '../types/users';

/** The platform's own posts carry this one; nobody can choose it. */
export const ANNOUNCEMENT_KEY = 'zolva_announcement';

// ---- Who writes.

export const ZOLVA_TEAM_ID = 904;
/** Seeded likes come from ids from here on; no account ever gets one. */
const LIKER_BASE = 50_000;

/**
 * The photo is a complete path beginning with /api/uploads/, unlike a post's photo, which is a
 * bare file name. It is left out for members without a picture, such as 1202.
 */
type Member = { name: string; role: string; photo?: string };

/** Community members nobody logs in as, and the platform's own team. */
export const MEMBERS: Record<number, Member> = {
  [ZOLVA_TEAM_ID]: { name: 'Zolva Team', role: 'Official', photo: '/api/uploads/community/zolva_team.png' },
  1201: { name: 'Tesfaye Gebremedhin', role: 'Driver', photo: '/api/uploads/community/avatar_1201.png' },
  1202: { name: 'Alemayehu Tadesse', role: 'Driver' },
  1203: { name: 'Meseret Bekele', role: 'Fleet Owner', photo: '/api/uploads/community/avatar_1203.png' },
  1204: { name: 'Girma Wolde', role: 'Driver' },
  1205: { name: 'Haile Desta', role: 'Driver' },
  1206: { name: 'Kassahun Ayele', role: 'Driver' },
  1207: { name: 'Berhanu Negash', role: 'Driver' },
  1208: { name: 'Yohannes Tefera', role: 'Driver' },
  1209: { name: 'Mohammed Ali', role: 'Driver', photo: '/api/uploads/community/avatar_1209.png' },
  1210: { name: 'Tsegaye Abera', role: 'Fleet Owner' },
  1211: { name: 'Biniam Hailu', role: 'Driver' },
  1212: { name: 'Samuel Getachew', role: 'Driver' },
  1213: { name: 'Ermias Tulu', role: 'Driver' },
  1214: { name: 'Lemma Gudeta', role: 'Driver' },
  1215: { name: 'Abdi Hussein', role: 'Driver' },
};

// ---- Seed.

type SeedComment = [by: number, minutesAgo: number, text: string];

/**
 * One post as written by hand. Times are relative and likes are a mere number here; seedCommunity
 * turns them into timestamps and a set of account ids, and moves the comments out into a list of
 * their own.
 */
type SeedPost = {
  /**
   * Written out by hand and kept as it is, whereas comment ids are assigned by seedCommunity. It
   * becomes post_id on the post's comments, so it must be unique across the table.
   */
  id: number;
  /**
   * Either a key of MEMBERS or the id of a login account: 2, 3, 5 and 6 write here too and have no
   * entry in MEMBERS. An id of ZOLVA_TEAM_ID also makes the post official.
   */
  by: number;
  /**
   * Minutes before the moment of seeding. Since ids are fixed by hand, a changed time must still
   * fit between its neighbours to keep ids growing with time.
   */
  minutesAgo: number;
  /**
   * The key of a category, typed as any string, so the compiler won't catch a misspelt one. The
   * team's two posts use ANNOUNCEMENT_KEY.
   */
  category: string;
  /**
   * Free text, and an empty string, not null, for the team's announcements, which belong to no
   * place.
   */
  location: string;
  text: string;
  /**
   * Just the file name. seedCommunity puts the upload path in front of it, and seedCommunityFiles
   * must make a picture of exactly this name, as it does for tarmaber_fog.png.
   */
  photo?: string;
  /**
   * The total, with the demo driver counted in when "liked" is set. A liked post therefore needs
   * at least 1; with 0 the set of likers would still hold the driver and exceed the number written
   * here.
   */
  likes: number;
  /** The demo driver is one of the likers. */
  liked?: true;
  /**
   * Set on posts 125 and 121. It is independent of being official: 121 comes from an ordinary
   * member, and the team's post 117 is not pinned.
   */
  pinned?: true;
  /**
   * The minutes in a comment count back from now, not from the post, so they have to be smaller
   * than the post's own: post 144 is 12 minutes old and its comments 8 and 4. May be left out when
   * nobody answered.
   */
  comments?: SeedComment[];
};

/**
 * The account id that "liked" stands for, also used as the author of posts and comments, so the
 * demo driver finds his own entries in the feed.
 */
const DEMO_DRIVER = 2;
/**
 * Minutes in an hour, the unit of the table's times: 2 * H + 30 is 150 minutes ago.
 */
const H = 60;
/**
 * Minutes in a day, 1440, so 2 * D + 4 * H is 3120. Comments on old posts subtract from it: 3 * D
 * - 3 * H is three hours after a post at 3 * D.
 */
const D = 24 * H;

/** Newest first; ids grow with time. Photos live under "/api/uploads/community/". */
const SEED: readonly SeedPost[] = [
  {
    id: 144,
    by: 1215,
    minutesAgo: 12,
    category: 'traffic',
    location: 'Galafi border post',
    text: 'The queue at Galafi is about 3 km long this morning. Customs on the Djibouti side check every container. Bring water and food, it will take hours.',
    likes: 9,
    comments: [
      [1209, 8, 'Same yesterday. I waited five hours.'],
      [5, 4, 'Thanks Abdi, I will leave Dewele after lunch then.'],
    ],
  },
  {
    id: 143,
    by: 1205,
    minutesAgo: 25,
    category: 'weather',
    location: 'Tarmaber pass',
    text: 'Thick fog on the Tarmaber pass since 6 AM, visibility under 20 m near the tunnel. Lights on and keep your distance from the truck ahead.',
    photo: 'tarmaber_fog.png',
    likes: 21,
    liked: true,
    comments: [
      [1211, 22, 'Confirmed, still foggy at Debre Sina.'],
      [DEMO_DRIVER, 18, 'Thanks Haile. I will wait in Debre Birhan until ten.'],
      [1208, 10, 'It is clearing on the Shewa Robit side now.'],
    ],
  },
  {
    id: 142,
    by: 6,
    minutesAgo: 40,
    category: 'fuel',
    location: 'Akaki Kality, Addis Ababa',
    text: 'The station at Kality ring road has diesel again, ETB 114.50 a litre. About 15 trucks in the queue right now.',
    likes: 14,
    comments: [[1204, 30, 'Is there a limit per truck?']],
  },
  {
    id: 141,
    by: 1213,
    minutesAgo: 55,
    category: 'accident',
    location: 'Dukem, Addis Ababa–Adama expressway',
    text: 'A fuel tanker overturned near the Dukem exit on the Addis Ababa–Adama expressway. Right lane closed towards Adama, traffic police on site. Expect about an hour of delay.',
    photo: 'dukem_tanker.png',
    likes: 33,
    comments: [
      [1202, 50, 'Is the driver okay?'],
      [1213, 47, 'Yes, only a small injury, the ambulance took him to Bishoftu.'],
      [1212, 35, 'Old road through Bishoftu town is moving, take that.'],
      [3, 20, 'My drivers, please use the old road until it is cleared.'],
    ],
  },
  {
    id: 140,
    by: 1209,
    minutesAgo: 80,
    category: 'security',
    location: 'Mieso',
    text: 'Drivers going to Dire Dawa: travel in convoy between Mieso and Asebot after dark. Two trucks were stopped last week. The police escort leaves Mieso at 5 PM.',
    likes: 27,
    comments: [
      [1206, 70, 'Good advice. I always wait for the escort.'],
      [5, 60, 'The escort also leaves Dire Dawa at 6 AM going west.'],
    ],
  },
  {
    id: 139,
    by: DEMO_DRIVER,
    minutesAgo: 2 * H,
    category: 'road_condition',
    location: 'Bahir Dar',
    text: 'Bahir Dar to Gondar is good this morning, the repair at Woreta is finished. Only some potholes after Addis Zemen.',
    likes: 11,
    comments: [
      [1208, 100, 'Thanks Dawit, leaving Gondar for Bahir Dar now.'],
      [1201, 90, 'Good news, that repair took months.'],
    ],
  },
  {
    id: 138,
    by: 1201,
    minutesAgo: 2 * H + 30,
    category: 'mechanical',
    location: 'Mekelle',
    text: 'My Isuzu FSR loses power on the climbs after Alamata and black smoke comes out. The fuel filter is new. Injectors or the turbo? Who knows a good mechanic in Mekelle?',
    likes: 6,
    comments: [
      [1214, 140, 'Check the air filter and the intercooler hose first. Mine had a crack.'],
      [DEMO_DRIVER, 125, 'Same happened to me, it was the injectors. About ETB 18,000 for four.'],
      [1207, 110, 'Ask for Gebre at the garage behind Kebele 16, he knows Isuzu well.'],
    ],
  },
  {
    id: 137,
    by: 3,
    minutesAgo: 3 * H,
    category: 'general',
    location: 'Adama',
    text: 'Looking for two experienced drivers with a heavy truck licence for Modjo–Djibouti. Sino trucks, monthly salary plus per diem. Message me here.',
    likes: 8,
    comments: [
      [1211, 170, 'I am interested, 8 years on the Djibouti corridor.'],
      [1215, 150, 'Sent you a message.'],
    ],
  },
  {
    id: 136,
    by: 1204,
    minutesAgo: 4 * H,
    category: 'traffic',
    location: 'Modjo dry port',
    text: 'Modjo dry port gate 2 is closed for system maintenance. All containers go through gate 1 and the line reaches the main road.',
    likes: 19,
    comments: [[1207, 200, 'They said it opens again tomorrow morning.']],
  },
  {
    id: 135,
    by: 1212,
    minutesAgo: 5 * H,
    category: 'parking',
    location: 'Awash Sebat Kilo',
    text: 'Safe parking at Awash Sebat Kilo: the compound behind the fuel station has guards all night, ETB 150 per truck. Good tibs next door too.',
    likes: 24,
    liked: true,
    comments: [
      [1209, 280, 'I stay there every trip, recommended.'],
      [6, 250, 'Is there water for washing?'],
    ],
  },
  {
    id: 134,
    by: 1203,
    minutesAgo: 6 * H,
    category: 'road_safety',
    location: 'Adama',
    text: 'A reminder to my drivers and to everyone: no more than 10 hours at the wheel a day. Stop and rest. Your family is waiting for you at home.',
    likes: 41,
    comments: [[1205, 330, 'Well said, Meseret.']],
  },
  {
    id: 133,
    by: 1207,
    minutesAgo: 7 * H,
    category: 'truck',
    location: 'Adama weighbridge',
    text: 'The weighbridge at the Adama exit is weighing every truck today. Overloaded trucks are sent back to unload. Check your axle loads before you leave Modjo.',
    likes: 12,
  },
  {
    id: 132,
    by: 5,
    minutesAgo: 8 * H,
    category: 'fuel',
    location: 'Kezira, Dire Dawa',
    text: 'Diesel in Dire Dawa is ETB 113.90 a litre at the station near Kezira. No shortage this week.',
    likes: 7,
  },
  {
    id: 131,
    by: 1211,
    minutesAgo: 10 * H,
    category: 'road_condition',
    location: 'Kombolcha',
    text: 'The road between Kombolcha and Dessie has new asphalt on most of the climb. Still about 2 km of gravel near the Harbu junction.',
    likes: 10,
    comments: [[1212, 560, 'Finally!']],
  },
  {
    id: 130,
    by: 1206,
    minutesAgo: 12 * H,
    category: 'security',
    location: 'Awash Arba',
    text: 'Checkpoint near Awash: federal police check waybills and Fayda IDs at Awash Arba on the Djibouti corridor. About 20 trucks queuing. Have your papers ready.',
    likes: 16,
  },
  {
    id: 129,
    by: 1214,
    minutesAgo: 14 * H,
    category: 'weather',
    location: 'Arsi Negele',
    text: 'Heavy rain between Shashemene and Hawassa tonight. Water on the road near Arsi Negele, slow down.',
    likes: 9,
  },
  {
    id: 128,
    by: 1208,
    minutesAgo: 18 * H,
    category: 'mechanical',
    location: 'Hawassa',
    text: 'Sino HOWO owners: where do you buy original air filters in Hawassa? The ones in Piazza look like copies.',
    likes: 5,
    comments: [
      [1214, 17 * H, 'The dealer on the Shashemene road has originals, but ETB 4,500.'],
      [5, 16 * H, 'Buy them in Addis at Lebu, much cheaper.'],
    ],
  },
  {
    id: 127,
    by: 6,
    minutesAgo: 20 * H,
    category: 'education',
    location: 'Addis Ababa',
    text: 'Tip for new drivers: on long descents like the Abay gorge use the engine brake and a low gear. Do not ride the brakes, they will overheat.',
    likes: 38,
    liked: true,
    comments: [
      [1202, 19 * H, 'This saves lives. Thank you Abel.'],
      [1210, 18 * H, 'I will share this with all my drivers.'],
    ],
  },
  {
    id: 126,
    by: 1202,
    minutesAgo: 22 * H,
    category: 'road_condition',
    location: 'Abay gorge',
    text: 'Rockfall on the Abay gorge road between Gohatsion and Dejen after the rain. Loose rocks on the bends, do not stop there.',
    photo: 'abay_gorge.png',
    likes: 29,
    comments: [
      [DEMO_DRIVER, 21 * H, 'Passed there this morning, one lane is clear.'],
      [1213, 20 * H, 'Road workers are clearing it now.'],
    ],
  },
  {
    id: 125,
    by: ZOLVA_TEAM_ID,
    minutesAgo: 26 * H,
    category: ANNOUNCEMENT_KEY,
    location: '',
    text: 'Welcome to the Zolva drivers\' community! Share road news, ask questions and help each other. Keep it respectful: posts that insult, spam or spread false news are removed. Use "Report post" for anything that breaks these rules.',
    likes: 52,
    liked: true,
    pinned: true,
    comments: [
      [1201, 25 * H, 'Great idea, thank you Zolva.'],
      [1209, 24 * H, 'Finally a place for us drivers.'],
      [DEMO_DRIVER, 23 * H, 'Selam everyone!'],
    ],
  },
  {
    id: 124,
    by: 1210,
    minutesAgo: 30 * H,
    category: 'truck',
    location: 'Addis Ababa',
    text: 'Selling a 2015 Isuzu FSR, 70 quintal, new tyres, papers clean. ETB 3.2 million, negotiable. Message me from the app.',
    likes: 4,
  },
  {
    id: 123,
    by: 1215,
    minutesAgo: 34 * H,
    category: 'fuel',
    location: 'Galafi',
    text: 'Fill up before Galafi. Diesel costs more on the Djibouti side and the stations near the border often run out.',
    likes: 15,
  },
  {
    id: 122,
    by: 1205,
    minutesAgo: 40 * H,
    category: 'traffic',
    location: 'Tulu Dimtu toll gate',
    text: 'Tulu Dimtu toll gate on the expressway: only the card lane is open for heavy trucks after 8 PM. Top up your card before you go.',
    likes: 13,
    comments: [[1204, 38 * H, 'Thanks, I got stuck there last week.']],
  },
  {
    id: 121,
    by: 1201,
    minutesAgo: 2 * D,
    category: 'road_safety',
    location: 'Mekelle',
    text: 'Emergency numbers along the main corridors: federal police 991, ambulance 907, fire 939. Save them in your phone before you leave and share them with new drivers.',
    likes: 64,
    liked: true,
    pinned: true,
    comments: [
      [1206, 2 * D - 60, 'Saved. Thank you Tesfaye.'],
      [1203, 2 * D - 120, 'Every driver should have these.'],
    ],
  },
  {
    id: 120,
    by: 1204,
    minutesAgo: 2 * D + 4 * H,
    category: 'general',
    location: 'Jimma',
    text: 'Anyone going from Jimma to Addis tomorrow with an empty truck? 40 quintal of coffee is waiting for a second truck.',
    likes: 3,
    comments: [[1213, 2 * D + 2 * H, 'I am in Jimma, sent you a message.']],
  },
  {
    id: 119,
    by: 1213,
    minutesAgo: 2 * D + 10 * H,
    category: 'road_condition',
    location: 'Jimma',
    text: 'The road from Jimma to Bonga has many potholes after Ameya. Go slow with a loaded truck.',
    likes: 6,
  },
  {
    id: 118,
    by: DEMO_DRIVER,
    minutesAgo: 2 * D + 14 * H,
    category: 'fuel',
    location: 'Bahir Dar',
    text: 'Diesel is ETB 114.80 a litre in Bahir Dar today. The station near the Kebele 14 roundabout has no queue.',
    likes: 5,
  },
  {
    id: 117,
    by: ZOLVA_TEAM_ID,
    minutesAgo: 3 * D,
    category: ANNOUNCEMENT_KEY,
    location: '',
    text: 'New: send the bank transfer reference for your platform fee from the trip screen. We approve most payments within two hours on working days.',
    likes: 30,
    comments: [
      [5, 3 * D - 3 * H, 'Does it work with telebirr too?'],
      [ZOLVA_TEAM_ID, 3 * D - 4 * H, 'Yes Fikadu, any transfer reference works.'],
    ],
  },
  {
    id: 116,
    by: 1212,
    minutesAgo: 3 * D + 4 * H,
    category: 'weather',
    location: 'Dessie',
    text: 'Cold and fog on the Dessie–Kombolcha climb early in the morning. Ice on the windscreen at 5 AM, wait for the sun if you can.',
    likes: 8,
  },
  {
    id: 115,
    by: 1209,
    minutesAgo: 3 * D + 8 * H,
    category: 'security',
    location: 'Dire Dawa',
    text: 'Diesel was stolen from my tank in a parking near the Dire Dawa bus station. Use a locking fuel cap: it costs ETB 1,200 and saves a lot.',
    likes: 22,
    comments: [
      [1215, 3 * D + 7 * H, 'Sorry brother. Park at the Kezira compound next time.'],
      [1206, 3 * D + 6 * H, 'Where do you buy the locking cap?'],
    ],
  },
  {
    id: 114,
    by: 1211,
    minutesAgo: 3 * D + 14 * H,
    category: 'accident',
    location: 'Mieso',
    text: 'Two trucks collided near Mieso last night, nobody died. The road is open again now.',
    likes: 11,
  },
  {
    id: 113,
    by: 1207,
    minutesAgo: 4 * D,
    category: 'education',
    location: 'Modjo',
    text: 'Before loading at Modjo, ask for the weighbridge ticket. If you are over the limit at the Adama weighbridge, the fine is yours, not the shipper’s.',
    likes: 17,
  },
  {
    id: 112,
    by: 1214,
    minutesAgo: 4 * D + 4 * H,
    category: 'mechanical',
    location: 'Shashemene',
    text: 'Isuzu FSR clutch is slipping on hills at 180,000 km. Change the whole kit or only the disc? The kit costs about ETB 28,000 in Shashemene.',
    likes: 4,
    comments: [
      [1201, 4 * D + 2 * H, 'Whole kit. The pressure plate goes soon after anyway.'],
      [6, 4 * D + H, 'Whole kit, and check the release bearing.'],
    ],
  },
  {
    id: 111,
    by: 1206,
    minutesAgo: 5 * D,
    category: 'parking',
    location: 'Kombolcha',
    text: 'The new truck park at the Kombolcha industrial park entrance is open. Lights, guards and a shower, ETB 100 a night.',
    photo: 'kombolcha_park.png',
    likes: 20,
  },
  {
    id: 110,
    by: 1208,
    minutesAgo: 5 * D + 6 * H,
    category: 'road_condition',
    location: 'Gondar',
    text: 'Gondar to Metema is open again after the bridge repair near Shehedi.',
    likes: 7,
  },
  {
    id: 109,
    by: 1202,
    minutesAgo: 6 * D,
    category: 'truck',
    location: 'Addis Ababa',
    text: 'Where can I get a Sino HOWO gearbox repaired in Addis? Kality or Lebu?',
    likes: 3,
    comments: [
      [1215, 6 * D - 2 * H, 'Lebu, the garages behind the truck terminal.'],
      [5, 6 * D - 3 * H, 'Kality has the dealer workshop, more expensive but with a warranty.'],
    ],
  },
  {
    id: 108,
    by: 1203,
    minutesAgo: 8 * D,
    category: 'general',
    location: 'Hawassa',
    text: 'Congratulations to all the drivers who delivered the fertilizer to the south before the rains. Great work!',
    likes: 26,
  },
  {
    id: 107,
    by: 1205,
    minutesAgo: 9 * D,
    category: 'traffic',
    location: 'Dessie',
    text: 'Monday is market day in Dessie: the main road through town is blocked until noon. Use the ring road.',
    likes: 9,
  },
  {
    id: 106,
    by: 5,
    minutesAgo: 10 * D,
    category: 'road_condition',
    location: 'Shinile',
    text: 'The Dire Dawa–Dewele road is being widened. Long waits at the one-way sections near Shinile.',
    likes: 10,
  },
  {
    id: 105,
    by: 1215,
    minutesAgo: 12 * D,
    category: 'weather',
    location: 'Awash',
    text: 'It was 42°C at Awash today. Check your coolant and tyre pressure before the long stretch to Gewane.',
    likes: 12,
  },
  {
    id: 104,
    by: 3,
    minutesAgo: 14 * D,
    category: 'education',
    location: 'Adama',
    text: "Fleet owners: register your drivers' Fayda IDs in the app before next month. Some shippers will ask for them.",
    likes: 6,
  },
  {
    id: 103,
    by: 1201,
    minutesAgo: 18 * D,
    category: 'road_condition',
    location: 'Maychew',
    text: 'Alamata to Mekelle: the road is good, but watch for animals on the road near Maychew at night.',
    likes: 15,
  },
  {
    id: 102,
    by: 1213,
    minutesAgo: 21 * D,
    category: 'truck',
    location: 'Bahir Dar',
    text: 'Which is better for Bahir Dar–Addis, an Isuzu FVR or a Sino 10-wheeler? How many litres per 100 km do you use?',
    likes: 8,
    comments: [
      [DEMO_DRIVER, 21 * D - 5 * H, 'My FVR does about 28 litres per 100 km loaded.'],
      [1210, 21 * D - 8 * H, 'The Sino carries more, but spare parts cost more too.'],
    ],
  },
  {
    id: 101,
    by: 1210,
    minutesAgo: 25 * D,
    category: 'general',
    location: 'Addis Ababa',
    text: 'Hello everyone, my first post here. I run 6 trucks from Addis and I am happy to share loads with good drivers.',
    likes: 11,
  },
];

/**
 * Comment ids count up from here. The 47 seeded comments take 5001 to 5047, and adding one to the
 * table shifts the ids of all later comments.
 */
export const FIRST_COMMENT_ID = 5001;

/**
 * Two flat lists: a post does not contain its comments, which point back to it through post_id.
 */
export type CommunitySeed = { posts: CommunityPost[]; comments: PostComment[] };

/** Fresh objects every time; comment ids grow with time across every post. */
export function seedCommunity(nowMs: number): CommunitySeed {
  // Converts the table's minutes to epoch milliseconds against one fixed nowMs, so posts and
  // comments seeded together keep their exact distances.
  const ago = (minutes: number) => nowMs - minutes * 60_000;
  // Posts stay in table order, newest first, with their written ids. The likers are made up to
  // match the count: post 143 has 21 likes including the demo driver, so its set holds account 2
  // and the 20 ids 50000 to 50019. Other posts reuse the same made-up ids, which does no harm
  // because a set belongs to one post. Whether a post is official follows from its author, not
  // from its category.
  const posts = SEED.map((s): CommunityPost => ({
    id: s.id,
    author_id: s.by,
    text: s.text,
    category_key: s.category,
    location: s.location,
    photo_url: s.photo === undefined ? null : `/api/uploads/community/${s.photo}`,
    createdMs: ago(s.minutesAgo),
    isOfficial: s.by === ZOLVA_TEAM_ID,
    isPinned: s.pinned === true,
    likers: new Set([
      ...(s.liked ? [DEMO_DRIVER] : []),
      ...Array.from({ length: s.likes - (s.liked ? 1 : 0) }, (_, i) => LIKER_BASE + i),
    ]),
  }));
  // Collects the comments of all posts into one list, each tagged with its post's id. They carry
  // no id of their own yet, and a post without comments adds nothing.
  const drafts = SEED.flatMap((s) =>
    (s.comments ?? []).map(([by, minutesAgo, text]) => ({
      post_id: s.id,
      author_id: by,
      text,
      createdMs: ago(minutesAgo),
    })),
  );
  // Oldest first, across posts, and before the numbering below; without it the ids would follow
  // the table, where the newest post comes first. Equal times would keep their table order, as the
  // sort is stable.
  drafts.sort((a, b) => a.createdMs - b.createdMs);
  // Numbers by position after the sort. The demo driver's answer on post 102, at 21 * D - 5 * H,
  // is the oldest and gets 5001; the comment from 4 minutes ago on post 144 gets 5047.
  return { posts, comments: drafts.map((d, i) => ({ id: FIRST_COMMENT_ID + i, ...d })) };
}

// ---- Pictures.

type Rgb = [number, number, number];
/** Left, top, width, height and colour. */
type Block = [number, number, number, number, Rgb];

/** A flat road scene: sky, ground, a road running to the horizon and a few blocks on it. */
function roadScene(sky: Rgb, ground: Rgb, road: Rgb, blocks: Block[]): Buffer {
  // Size in pixels. The blocks passed in use these same coordinates, with 0, 0 at the top left, so
  // a new size would call for new blocks.
  const [w, h] = [320, 240];
  // 108 for a height of 240: rows 0 to 107 are sky, and ground and road begin at row 108.
  const horizon = Math.round(h * 0.45);
  // Bytes in a row: a leading byte for PNG's row filter, then red, green and blue for each pixel,
  // so 1 + 320 * 3 = 961.
  const stride = 1 + w * 3;
  // Buffer.alloc fills with zeros, and the drawing below doesn't write the first byte of a row, so
  // it stays 0, which in PNG means an unfiltered row. An uninitialised buffer would leave random
  // filter types there.
  const raw = Buffer.alloc(stride * h);
  for (let y = 0; y < h; y++) {
    // The road narrows from most of the bottom edge to a point on the horizon.
    const half = y < horizon ? -1 : ((y - horizon) / (h - horizon)) * w * 0.42;
    // The half-width computed above grows from 0 at row 108, where the road is the single pixel x
    // = 160, to about 133.4 at row 239, where it spans x = 27 to 293.
    for (let x = 0; x < w; x++) {
      // Left and top edges belong to a block, right and bottom ones don't: [150, 112, 24, 14]
      // covers x 150 to 173 and y 112 to 125. Where blocks overlap, the earlier one in the list
      // wins, so what should appear in front has to come first.
      const block = blocks.find(([bx, by, bw, bh]) => x >= bx && x < bx + bw && y >= by && y < by + bh);
      // Checked from front to back: a block hides everything, then come the sky, the road and the
      // ground. The sky darkens by one step every 6 rows, so at row 107 each channel is 17 lower
      // and 215 becomes 198. The floor at 0 matters for dark skies, since a negative number stored
      // in a byte would wrap round to a bright one.
      const px = block
        ? block[4]
        : y < horizon
          ? sky.map((c) => Math.max(0, c - Math.floor(y / 6)))
          : Math.abs(x - w / 2) <= half
            ? road
            : ground;
      // Skips whole rows, then the filter byte, then three bytes per pixel: x = 2, y = 1 starts at
      // 961 + 1 + 6 = 968. The last pixel ends exactly at the end of the buffer, byte 230,639.
      raw.set(px, y * stride + 1 + x * 3);
    }
  }
  return rgbPng(w, h, raw);
}

/** A round head and shoulders on a coloured square, as a profile picture. */
function avatar(background: Rgb, figure: Rgb): Buffer {
  // The square's side in pixels. The circles below use fixed numbers centred on x = 48, half of
  // it, so they don't scale if it changes.
  const size = 96;
  // The same row layout as in roadScene: one filter byte and three per pixel, 289 in all.
  const stride = 1 + size * 3;
  // The zero fill again supplies the filter byte at the start of each row.
  const raw = Buffer.alloc(stride * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Inside a circle of radius 18 around (48, 38), comparing squares to avoid a root. The
      // comparison is strict, so the head reaches from row 21 to row 55.
      const head = (x - 48) ** 2 + (y - 38) ** 2 < 18 ** 2;
      // The upper part of a circle of radius 36 whose centre, row 100, lies below the last row,
      // 95. It starts at row 65, 17 pixels wide, and broadens to the bottom edge; the rows between
      // 55 and 65 stay background and set the head apart.
      const shoulders = y > 64 && (x - 48) ** 2 + (y - 100) ** 2 < 36 ** 2;
      // Head and shoulders share one colour, so it makes no difference which of the two tests
      // matched.
      raw.set(head || shoulders ? figure : background, y * stride + 1 + x * 3);
    }
  }
  return rgbPng(size, size, raw);
}

/**
 * Null until seedCommunityFiles first runs; after that it holds the finished files for as long as
 * the process lives.
 */
let seedFiles: StoredFile[] | null = null;

/** The seeded posts' photos and the members' pictures; made once, since they never change. */
export function seedCommunityFiles(): StoredFile[] {
  // Puts the file in the "community/" folder. Together with the /api/uploads/ prefix this gives
  // the paths used in MEMBERS and in photo_url, so a name has to be changed on both sides.
  const png = (name: string, data: Buffer) => ({
    name: `community/${name}`,
    contentType: 'image/png',
    data,
  });
  // The right side of ??= is evaluated only while the variable is null, so the pixel loops, 76,800
  // passes for a road scene, run on the first call alone. The order of the list carries no meaning
  // here, since links go by name.
  seedFiles ??= [
    png(
      'tarmaber_fog.png',
      roadScene([215, 218, 220], [190, 194, 192], [160, 162, 162], [[150, 112, 24, 14, [200, 200, 196]]]),
    ),
    png(
      'dukem_tanker.png',
      roadScene(
        [165, 200, 235],
        [150, 140, 105],
        [85, 85, 90],
        [
          [90, 150, 120, 40, [220, 220, 225]],
          [60, 165, 30, 25, [200, 40, 40]],
        ],
      ),
    ),
    png(
      'abay_gorge.png',
      roadScene(
        [150, 190, 230],
        [120, 95, 70],
        [95, 90, 85],
        [
          [130, 160, 30, 20, [140, 130, 120]],
          [180, 180, 24, 18, [150, 140, 125]],
        ],
      ),
    ),
    png(
      'kombolcha_park.png',
      roadScene(
        [170, 205, 235],
        [150, 150, 140],
        [100, 100, 100],
        [
          [20, 90, 70, 50, [30, 90, 160]],
          [230, 90, 70, 50, [230, 230, 230]],
        ],
      ),
    ),
    png('zolva_team.png', avatar([27, 122, 61], [255, 255, 255])),
    png('avatar_1201.png', avatar([210, 190, 160], [90, 60, 40])),
    png('avatar_1203.png', avatar([190, 210, 230], [70, 50, 40])),
    png('avatar_1209.png', avatar([200, 225, 200], [60, 45, 35])),
  ];
  // Every call returns this one array with the same buffers, so callers should treat it as
  // read-only. seedCommunity differs: its posts and sets are new each time and may be changed
  // freely.
  return seedFiles;
}
