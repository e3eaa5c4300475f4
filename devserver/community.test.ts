import { request as httpRequest } from 'node:http';
import { agoText, FRESH_MS } from './community';
import { pngSize } from './control';
import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

type Json = Record<string, unknown>;
type Post = Json & { id: number };

/**
 * Without an explicit method, a body makes the call a POST and its absence a GET; PUT and DELETE
 * have to be named. An empty object still counts as a body, which is how the like route is called.
 */
async function call(
  p: string,
  opts: { method?: string; body?: unknown; token?: string } = {},
): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${server.url}${p}`, {
    method: opts.method ?? (opts.body !== undefined ? 'POST' : 'GET'),
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { status: res.status, json: (await res.json()) as Json };
}

const ACCOUNTS = {
  driver: ['driver@example.com', 'driver123'],
  fleet: ['fleet@example.com', 'fleet123'],
} as const;

/**
 * Both accounts log in with role 1, so the tests that compare two callers differ in the user, not
 * in the role.
 */
async function tokenOf(who: keyof typeof ACCOUNTS): Promise<string> {
  const [email_or_phone, password] = ACCOUNTS[who];
  const r = await call('/api/auth/login', { body: { email_or_phone, password, role: 1 } });
  return (r.json.data as Json).token as string;
}

const data = (r: { json: Json }) => r.json.data as Json;

/**
 * Checks the status itself, so a refused request fails here and not later on a missing `posts`.
 */
async function feed(token: string, query = ''): Promise<{ posts: Post[]; has_more: boolean }> {
  const r = await call(`/api/community/posts${query}`, { token });
  expect(r.status).toBe(200);
  return data(r) as { posts: Post[]; has_more: boolean };
}

/** Every post the caller sees in one page, by id. */
async function allPosts(token: string): Promise<Map<number, Post>> {
  // A limit of 100 is well above the 44 seeded posts, so one page holds the whole feed even after
  // a test adds one.
  const { posts } = await feed(token, '?limit=100&page=1');
  return new Map(posts.map((p) => [p.id, p]));
}

const ids = (posts: Post[]) => posts.map((p) => p.id);
const posts = (p = '') => `/api/community/posts${p}`;

// Seeded posts the tests lean on.
const DEMO_OWN = 139;
const FOG_PHOTO = 143; // liked by the demo driver, three comments
const WELCOME = 125; // official and pinned
const EMERGENCY = 121; // a driver's pinned post
/**
 * The number of posts after a reset. The paging figures depend on it: 44 is 15 + 15 + 14, and half
 * of it is a page size that divides the feed evenly. Change it together with the seed.
 */
const SEEDED = 44;

const newPost = {
  body: '  Roadworks at Meki, one lane closed  ',
  category: 'road_condition',
  location_label: ' Meki ',
};

describe('community feed', () => {
  describe('paging', () => {
    it('pages the whole feed in fifteens, pins first and then newest first, each post once', async () => {
      const token = await tokenOf('driver');
      // The first call names the limit and the other two leave it out, so the pages fit together
      // only if 15 is also the default.
      const pages = [
        await feed(token, '?limit=15&page=1'),
        await feed(token, '?page=2'),
        await feed(token, '?page=3'),
      ];
      expect(pages.map((p) => [p.posts.length, p.has_more])).toEqual([
        [15, true],
        [15, true],
        [14, false],
      ]);
      const order = pages.flatMap((p) => ids(p.posts));
      // The set drops repeats: 44 different ids across the three pages means that no post was
      // shown twice and none was skipped.
      expect(new Set(order).size).toBe(SEEDED);
      expect(order.slice(0, 3)).toEqual([WELCOME, EMERGENCY, 144]);
      // A reply carries the age only as text like "2h ago", too coarse to prove an order, so the
      // exact times come from the store.
      const created = new Map(server.state.store.posts.map((p) => [p.id, p.createdMs]));
      // The first two ids are the pins, which stand outside the order by time.
      const rest = order.slice(2).map((id) => created.get(id)!);
      expect(rest).toEqual([...rest].sort((a, b) => b - a));

      // A page past the end is an empty list with status 200, not an error.
      expect(await feed(token, '?page=4')).toEqual({ posts: [], has_more: false });
      // A page that ends exactly at the last post says there is no more.
      expect((await feed(token, `?limit=${SEEDED / 2}&page=2`)).has_more).toBe(false);
    });

    it.each([
      ['limit 0', '?limit=0'],
      ['a limit that is not a number', '?limit=ten'],
      ['page 0', '?page=0'],
      ['a fractional page', '?page=1.5'],
    ])('refuses %s', async (_label, query) => {
      const r = await call(posts(query), { token: await tokenOf('driver') });
      expect([r.status, r.json.success]).toEqual([400, false]);
    });

    it('asks for the bearer token', async () => {
      expect((await call(posts())).status).toBe(401);
      expect((await call(posts(`/${FOG_PHOTO}/like`), { body: {} })).status).toBe(401);
    });
  });

  describe('records', () => {
    it("answers the caller's own view of a post: his, liked by him, with a photo on his origin", async () => {
      const driver = await allPosts(await tokenOf('driver'));
      const fleet = await allPosts(await tokenOf('fleet'));
      // The comparison covers the whole record, so a new field in the reply fails here. This post
      // has no photo, and its record has no `photo_url` with a value.
      expect(driver.get(DEMO_OWN)).toEqual({
        id: DEMO_OWN,
        text: expect.stringMatching(/^Bahir Dar to Gondar/),
        category_key: 'road_condition',
        location: 'Bahir Dar',
        author: 'Dawit Mekonnen',
        author_role: 'Driver',
        author_photo: `${server.url}/uploads/drivers/dawit_mekonnen.png`,
        time: '2h ago',
        isOfficial: false,
        isPinned: false,
        is_mine: true,
        liked: false,
        likes: 11,
        comments: 2,
      });
      // The same post read with the other token: `is_mine` follows the caller, and below so does
      // `liked`, while the like count stays the same for both.
      expect(fleet.get(DEMO_OWN)).toMatchObject({ is_mine: false });
      expect(driver.get(FOG_PHOTO)).toMatchObject({
        photo_url: `${server.url}/api/uploads/community/tarmaber_fog.png`,
        liked: true,
        likes: 21,
        comments: 3,
        time: '25m ago',
      });
      expect(fleet.get(FOG_PHOTO)).toMatchObject({ liked: false, likes: 21 });
      expect(driver.get(WELCOME)).toMatchObject({
        author: 'Zolva Team',
        category_key: 'zolva_announcement',
        isOfficial: true,
        isPinned: true,
        author_photo: `${server.url}/api/uploads/community/zolva_team.png`,
      });
      // Pinned and official are separate flags: a driver's post can be pinned without being
      // official.
      expect(driver.get(EMERGENCY)).toMatchObject({ isOfficial: false, isPinned: true, time: '2d ago' });
    });

    it('serves every picture the seed names as a PNG', async () => {
      const all = [...(await allPosts(await tokenOf('driver'))).values()];
      // Posts without a photo give undefined, which is filtered out; the set then asks for each
      // shared picture once.
      const urls = new Set(all.flatMap((p) => [p.photo_url, p.author_photo].filter((u) => u !== undefined)));
      expect(urls.size).toBeGreaterThanOrEqual(6);
      for (const url of urls) {
        // Fetched without a bearer token, as the picture addresses are meant to open by
        // themselves.
        const res = await fetch(String(url));
        // The address is part of the comparison so that a failure names the picture concerned.
        expect([url, res.status, res.headers.get('content-type')]).toEqual([url, 200, 'image/png']);
        // The header alone could be right over the wrong bytes, so the body is read as a PNG too.
        expect(pngSize(Buffer.from(await res.arrayBuffer()))).not.toBeNull();
      }
    });

    // Each row gives a label, the text wanted and the post's age in milliseconds. Ages round down,
    // so 23 hours 59 minutes is still "23h ago" and six days and an hour is "6d ago". From seven
    // days on a date takes over, with the year added only when it is not the current one.
    it.each([
      ['under a minute', 'Just now', 59_000],
      ['59 minutes', '59m ago', 59 * 60_000],
      ['an hour', '1h ago', 60 * 60_000],
      ['23 hours 59 minutes', '23h ago', (24 * 60 - 1) * 60_000],
      ['six days', '6d ago', 6 * 86_400_000 + 3_600_000],
      // 21:30 UTC is already the next day in Addis Ababa.
      ['a week', '5 Mar', 7 * 86_400_000],
      ['last year', '31 Dec 2025', 71 * 86_400_000],
      ['this year in Addis Ababa, still last year in UTC', '1 Jan', 70 * 86_400_000],
    ])('writes a post %s old as "%s"', (_label, want, ageMs) => {
      // A fixed moment, which is 00:30 on 12 March 2026 in Addis Ababa. Going back 70 days gives
      // 00:30 on 1 January there, though UTC is still at 21:30 on 31 December; 71 days back is 31
      // December 2025 in both.
      const now = Date.parse('2026-03-11T21:30:00Z');
      expect(agoText(now - ageMs, now)).toBe(want);
    });
  });

  describe('search and category', () => {
    // Results keep the feed's order, so the pinned 121 comes before the newer 138. The "+" in a
    // query stands for a space: "galafi+diesel" is two words that must both be found, though not
    // in the same field. Text matches in any case, a category key only exactly.
    it.each([
      ['text or place, in any case', '?q=MODJO', [137, 136, 133, 113]],
      ["the author's name", '?q=tesfaye', [EMERGENCY, 138, 103]],
      ['every word, across fields', '?q=galafi+diesel', [123]],
      ['the announcements', '?category=zolva_announcement', [WELCOME, 117]],
      ['a category with a search', '?q=dire%20dawa&category=fuel', [132]],
      ['a category key only as written', '?category=FUEL', []],
    ])('finds by %s', async (_label, query, want) => {
      // Each search fits on one page, so `has_more` must be false; it has to count the matches,
      // not the whole feed.
      const r = await feed(await tokenOf('driver'), query);
      expect([ids(r.posts), r.has_more]).toEqual([want, false]);
    });

    it('takes a blank search as none and pages a category', async () => {
      const token = await tokenOf('driver');
      // A search of two spaces must not be taken as a word to look for, which could empty the feed
      // or narrow it.
      expect(ids((await feed(token, '?q=%20%20')).posts)).toEqual(ids((await feed(token)).posts));
      const first = await feed(token, '?category=road_condition&limit=5&page=1');
      const second = await feed(token, '?category=road_condition&limit=5&page=2');
      // True and then false means that the category holds between six and ten posts; a seed with
      // more of them needs a third page here.
      expect([first.has_more, second.has_more]).toEqual([true, false]);
      expect([...first.posts, ...second.posts].every((p) => p.category_key === 'road_condition')).toBe(true);
      // Compared with the store, so a post lost between the two pages would show.
      expect(first.posts.length + second.posts.length).toBe(
        server.state.store.posts.filter((p) => p.category_key === 'road_condition').length,
      );
    });
  });

  describe('writing', () => {
    it("puts a new post on top of its author's feed, and below the pins for everyone else", async () => {
      const token = await tokenOf('driver');
      const r = await call(posts(), { token, body: newPost });
      expect(r.status).toBe(201);
      const made = data(r).post as Post;
      // The text and the place were sent with spaces around them and come back trimmed. The id is
      // one above 144, the highest in the seed.
      expect(made).toEqual({
        id: 145,
        text: 'Roadworks at Meki, one lane closed',
        category_key: 'road_condition',
        location: 'Meki',
        author: 'Dawit Mekonnen',
        author_role: 'Driver',
        author_photo: `${server.url}/uploads/drivers/dawit_mekonnen.png`,
        time: 'Just now',
        isOfficial: false,
        isPinned: false,
        is_mine: true,
        liked: false,
        likes: 0,
        comments: 0,
      });
      // The feed must give the same record as the reply to the post request, since a client may
      // show either.
      expect((await feed(token)).posts[0]).toEqual(made);
      expect((await feed(token, '?category=road_condition')).posts[0].id).toBe(made.id);
      const fleet = await tokenOf('fleet');
      // The other account gets no such lift: for it the new post comes after both pins, as the
      // newest of the rest.
      expect(ids((await feed(fleet)).posts).slice(0, 3)).toEqual([WELCOME, EMERGENCY, made.id]);

      // Once it is no longer fresh, the author sees the pins first too.
      server.state.store.posts.find((p) => p.id === made.id)!.createdMs = Date.now() - FRESH_MS - 1;
      // Moving the creation time back in the store to one millisecond past `FRESH_MS` ages the
      // post without waiting.
      expect(ids((await feed(token)).posts).slice(0, 3)).toEqual([WELCOME, EMERGENCY, made.id]);
    });

    // Every row breaks one rule, and the message shows which rule refused it. A string has to
    // appear somewhere in the message; a pattern starting with ^ has to match from its beginning.
    it.each([
      ['a blank body', { ...newPost, body: '  ' }, 'Post text is required'],
      ['no body', { category: 'general', location_label: '' }, 'Post text is required'],
      ['a body over 2000 characters', { ...newPost, body: 'x'.repeat(2001) }, /longer than 2000/],
      ['no category', { body: 'Hello', location_label: '' }, /^category must be one of road_safety, /],
      ["the platform's own category", { ...newPost, category: 'zolva_announcement' }, /^category must/],
      ['a category in another case', { ...newPost, category: 'Fuel' }, /^category must/],
      ['a place that is not text', { ...newPost, location_label: 12 }, 'location_label must be a text'],
      ['a photo that is no address', { ...newPost, photo_url: 'photo.jpg' }, /^photo_url must be/],
      ['a photo that is a number', { ...newPost, photo_url: 7 }, /^photo_url must be/],
    ])('refuses a post with %s', async (_label, body, message) => {
      const r = await call(posts(), { token: await tokenOf('driver'), body });
      expect(r.status).toBe(400);
      expect(r.json).toEqual({ success: false, message: expect.any(String) });
      expect(r.json.message).toMatch(message);
      // A refusal must leave nothing behind: the store still holds just the seeded posts.
      expect(server.state.store.posts).toHaveLength(SEEDED);
    });

    it('keeps, removes and replaces the photo on edit, and shows an upload on any origin', async () => {
      const token = await tokenOf('driver');
      // The upload is a multipart form, so it goes through `fetch` directly: `call` would send
      // JSON with a JSON content type, while `fetch` sets the multipart type and its boundary
      // itself.
      const form = new FormData();
      form.append('role', '1');
      form.append('type', 'other');
      form.append('file', new Blob([Buffer.from('JPEGDATA')], { type: 'image/jpeg' }), 'road.jpg');
      const upload = (await (
        await fetch(`${server.url}/api/upload`, { method: 'POST', body: form })
      ).json()) as Json;
      const photo = (upload.data as Json).url as string;

      const made = data(await call(posts(), { token, body: { ...newPost, photo_url: photo } })).post as Post;
      expect(made.photo_url).toBe(photo);
      // A phone on the network reaches the server by another name; the photo must follow it.
      const other = await rawGet(posts('?limit=1'), token, `devbox.lan:${server.port}`);
      // The same stored photo, now under the host name that this request used. The new post is the
      // first one because its author is asking while it is still fresh.
      expect(other.posts[0].photo_url).toBe(`http://devbox.lan:${server.port}/api/uploads/u_1_other.jpg`);

      const edit = (body: Json) => call(posts(`/${made.id}`), { method: 'PUT', token, body });
      // An edit tells three cases apart. With no `photo_url` the photo is kept, with null it is
      // removed, and with an address it is replaced.
      const kept = await edit({ body: 'Edited', category: 'traffic', location_label: '' });
      expect(data(kept).post).toMatchObject({
        text: 'Edited',
        category_key: 'traffic',
        location: '',
        photo_url: photo,
      });
      const removed = data(await edit({ ...newPost, photo_url: null })).post as Post;
      // Tests for the key itself: a post without a photo leaves `photo_url` out and does not send
      // null.
      expect('photo_url' in removed).toBe(false);
      const outside = 'https://images.example.com/meki.jpg';
      // An address on another site comes back unchanged; only the server's own uploads follow the
      // caller's host.
      expect((data(await edit({ ...newPost, photo_url: outside })).post as Post).photo_url).toBe(outside);
      // Read again from the feed to show that the edit was stored and not merely echoed.
      expect((await allPosts(token)).get(made.id)).toMatchObject({
        photo_url: outside,
        text: newPost.body.trim(),
      });
    });

    it('lets only the author edit or delete, and deleting takes the comments along', async () => {
      const driver = await tokenOf('driver');
      const fleet = await tokenOf('fleet');
      const put = (id: number, token: string) =>
        call(posts(`/${id}`), { method: 'PUT', token, body: { body: 'Mine now', category: 'general' } });
      // The body is valid in both calls, so the 403 comes from who is asking: first another
      // driver's post, then an official one.
      expect((await put(DEMO_OWN, fleet)).status).toBe(403);
      expect((await put(WELCOME, driver)).status).toBe(403);
      expect((await call(posts(`/${DEMO_OWN}`), { method: 'DELETE', token: fleet })).status).toBe(403);
      // The refused calls must not have changed the text on the way to their 403.
      expect((await allPosts(driver)).get(DEMO_OWN)?.text).toMatch(/^Bahir Dar to Gondar/);

      const refused = await call(posts(`/${DEMO_OWN}`), {
        method: 'PUT',
        token: driver,
        body: { body: ' ' },
      });
      expect(refused.status).toBe(400);
      // The edit goes through without a `location_label`, so the place may be left out.
      expect((await put(DEMO_OWN, driver)).status).toBe(200);
      expect((await allPosts(fleet)).get(DEMO_OWN)).toMatchObject({ text: 'Mine now', is_mine: false });

      const gone = await call(posts(`/${DEMO_OWN}`), { method: 'DELETE', token: driver });
      expect(gone).toEqual({ status: 200, json: { success: true, message: 'Post deleted' } });
      expect((await allPosts(driver)).has(DEMO_OWN)).toBe(false);
      // Checked in the store, because the comments route answers 404 once the post is gone and
      // could not show comments left behind.
      expect(server.state.store.postComments.filter((c) => c.post_id === DEMO_OWN)).toEqual([]);
      expect((await call(posts(`/${DEMO_OWN}/comments`), { token: driver })).status).toBe(404);
    });

    // An id has to be plain digits. "%20143" decodes to a space and 143, which `Number` would
    // accept, and `parseInt` would read "143x" as 143; neither may reach post 143. 999 is well
    // formed, but no post has it.
    it.each([
      ['GET', '/abc/comments'],
      ['POST', '/1.5/like'],
      ['POST', '/-143/report'],
      ['PUT', '/999'],
      ['DELETE', '/%20143'],
      ['POST', '/143x/comments'],
    ])('answers %s %s with "Post not found"', async (method, p) => {
      // The body has both a text and a reason, so that a missing field is not what stops a comment
      // or a report; the answer has to come from the id.
      const body = method === 'GET' || method === 'DELETE' ? undefined : { body: 'x', reason: 'Spam' };
      const r = await call(posts(p), { method, token: await tokenOf('driver'), body });
      expect(r).toEqual({ status: 404, json: { success: false, message: 'Post not found' } });
    });
  });

  describe('likes and reports', () => {
    it("toggles each caller's own like and counts them all", async () => {
      const driver = await tokenOf('driver');
      const fleet = await tokenOf('fleet');
      const like = (token: string) => call(posts(`/${FOG_PHOTO}/like`), { token, body: {} });
      // The count starts at 21 with the driver's like in it. He takes it back (20), the fleet
      // account adds one (21), he likes again (22), and the fleet account's second call removes
      // only its own (21).
      expect(data(await like(driver))).toEqual({ liked: false, likes: 20 });
      expect(data(await like(fleet))).toEqual({ liked: true, likes: 21 });
      expect(data(await like(driver))).toEqual({ liked: true, likes: 22 });
      expect((await allPosts(fleet)).get(FOG_PHOTO)).toMatchObject({ liked: true, likes: 22 });
      expect(data(await like(fleet))).toEqual({ liked: false, likes: 21 });
    });

    it('records a report with its reason and refuses one without', async () => {
      const token = await tokenOf('fleet');
      const r = await call(posts(`/${DEMO_OWN}/report`), { token, body: { reason: ' Spam ' } });
      expect(r).toEqual({ status: 200, json: { success: true, message: 'Report received' } });
      // The comparison is with the whole list, so the report must be stored once, with its reason
      // trimmed and under the fleet account's user id, 3.
      expect(server.state.store.postReports).toEqual([
        { post_id: DEMO_OWN, user_id: 3, reason: 'Spam', atMs: expect.any(Number) },
      ]);
      expect((await call(posts(`/${DEMO_OWN}/report`), { token, body: {} })).status).toBe(400);
    });
  });

  describe('comments', () => {
    it('lists them oldest first with the caller marked, and adds his at the end', async () => {
      const token = await tokenOf('driver');
      const list = async (id: number) =>
        data(await call(posts(`/${id}/comments`), { token })).comments as Json[];
      // The falling ages show the order: the oldest comment comes first, so a new one belongs at
      // the end.
      expect((await list(FOG_PHOTO)).map((c) => [c.name, c.role, c.is_mine, c.time])).toEqual([
        ['Biniam Hailu', 'Driver', false, '22m ago'],
        ['Dawit Mekonnen', 'Driver', true, '18m ago'],
        ['Yohannes Tefera', 'Driver', false, '10m ago'],
      ]);
      expect((await list(WELCOME))[0]).toMatchObject({
        name: 'Tesfaye Gebremedhin',
        photo: `${server.url}/api/uploads/community/avatar_1201.png`,
      });

      const r = await call(posts(`/${FOG_PHOTO}/comments`), {
        token,
        body: { body: '  Clear now at the tunnel ' },
      });
      expect(r.status).toBe(201);
      const mine = data(r).comment as Json;
      // The id is left open because the test does not depend on how comments are numbered; the
      // comparison with the list below ties it to the stored comment.
      expect(mine).toEqual({
        id: expect.any(Number),
        name: 'Dawit Mekonnen',
        role: 'Driver',
        photo: `${server.url}/uploads/drivers/dawit_mekonnen.png`,
        is_mine: true,
        time: 'Just now',
        text: 'Clear now at the tunnel',
      });
      expect((await list(FOG_PHOTO)).at(-1)).toEqual(mine);
      // The post's own count has to follow the list: three seeded comments and the new one.
      expect((await allPosts(token)).get(FOG_PHOTO)?.comments).toBe(4);

      // Blank after trimming, missing, and 1001 characters, which is too long. The list is read
      // again afterwards to show that none of them was stored.
      for (const body of [{ body: '   ' }, {}, { body: 'x'.repeat(1001) }]) {
        expect((await call(posts(`/${FOG_PHOTO}/comments`), { token, body })).status).toBe(400);
      }
      expect(await list(FOG_PHOTO)).toHaveLength(4);
    });
  });

  describe('bad replies', () => {
    const control = (body: unknown) => call('/__test/community/bad', { body });

    // Each row holds the kind to ask for, the request it spoils, and the field of the reply to
    // look at. The request is a function because the token exists only once the test has logged
    // in.
    it.each([
      ['nonlist_posts', (t: string) => call(posts(), { token: t }), 'posts'],
      ['nonobject_item', (t: string) => call(posts(), { token: t }), 'posts'],
      [
        'like_without_likes',
        (t: string) => call(posts(`/${FOG_PHOTO}/like`), { token: t, body: {} }),
        'likes',
      ],
      ['nonlist_comments', (t: string) => call(posts(`/${FOG_PHOTO}/comments`), { token: t }), 'comments'],
    ])('sends the next %s reply malformed, then the real one again', async (kind, request, key) => {
      const token = await tokenOf('driver');
      expect((await control({ kind })).status).toBe(201);
      // The order matters: an armed kind spoils one matching reply and is used up, so the first
      // request gets the bad one and the second the real one.
      const bad = data(await request(token));
      const good = data(await request(token));
      if (kind === 'like_without_likes') {
        // Only the reply is spoiled; the like is still toggled. The driver's like goes off with
        // the bad reply and comes back with the next request, hence 21 again.
        expect(bad).toEqual({ liked: false });
        expect(good).toEqual({ liked: true, likes: 21 });
      } else if (kind === 'nonobject_item') {
        expect((bad.posts as unknown[]).filter((p) => typeof p !== 'object')).toEqual(['unavailable']);
        // The stray text is added to a full page of 15 and replaces none of the posts.
        expect(bad.posts).toHaveLength(16);
        expect((good.posts as unknown[]).every((p) => typeof p === 'object')).toBe(true);
      } else {
        // The entries are all there, but in an object instead of a list; its values match the real
        // list in the same order.
        expect(Array.isArray(bad[key])).toBe(false);
        expect(Object.values(bad[key] as Json)).toEqual(good[key]);
      }
    });

    it('refuses an unknown kind or a count of none, and forgets them all on request', async () => {
      expect((await control({ kind: 'nonlist' })).status).toBe(400);
      expect((await control({ kind: 'nonlist_posts', times: 0 })).status).toBe(400);
      // Three bad replies are armed and none is used up before the DELETE, so a proper list
      // afterwards shows that it cleared them all.
      await control({ kind: 'nonlist_posts', times: 3 });
      expect((await call('/__test/community/bad', { method: 'DELETE' })).status).toBe(200);
      expect(Array.isArray(data(await call(posts(), { token: await tokenOf('driver') })).posts)).toBe(true);
    });
  });
});

/** A GET as it arrives from a client that addresses the server by another host name. */
function rawGet(p: string, token: string, host: string): Promise<{ posts: Post[] }> {
  // The connection goes to the real server address, while the Host header carries the other name;
  // the server builds its photo addresses from that header.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${server.url}${p}`,
      { headers: { Host: host, Authorization: `Bearer ${token}` } },
      (res) => {
        // The pieces are joined before they are decoded, since a character of several bytes may be
        // split between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve((JSON.parse(Buffer.concat(chunks).toString()) as Json).data as { posts: Post[] }),
        );
      },
    );
    // A failed connection rejects the promise; without a listener the error event would be thrown
    // as uncaught.
    req.on('error', reject);
    // Nothing is complete until `end` is called: without it the server would keep waiting and the
    // promise would not settle.
    req.end();
  });
}
