/*
 * Drives the community feed in a browser as a logged-in driver. The first test is one long chain:
 * the post it creates is liked, commented on, edited and deleted, so a step that fails stops those
 * after it. It checks the screen as it goes, and only at the end reads the recorded requests to
 * check what was sent. The second test plants a bad reply before login and recovers from it
 * through the retry button.
 */
import path from 'node:path';

import { expect, logIn, openLogin, recorded, test, uploadsSent, visible } from './fixtures';

// The limit covers a whole test, while SLOW covers a single wait: four waits of 30 s that run to
// their end would use up the 120 s.
test.setTimeout(120_000);
const SLOW = { timeout: 30_000 };
const PHOTO = path.join(__dirname, '..', 'assets', 'images', 'truck_login.png');
const TEXT = 'Diesel is 98.50 birr a litre at the Awash station, no queue this morning.';

test('a driver posts with a photo, likes, comments, edits and deletes it, then scrolls to the next page', async ({
  page,
  shot,
}) => {
  // Uncaught page errors are gathered from before the first page load and compared with an empty
  // list at the end, so one thrown at any step fails the test even if the screen recovers.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openLogin(page);
  await logIn(page, 'driver@example.com', 'driver123', 'Driver');
  await expect(page.getByTestId('dashboard_driver')).toBeVisible();
  await page.getByTestId('driver-tab-3').click();
  const cards = visible(page, 'post-card');
  await expect(cards.first()).toBeVisible(SLOW);
  await expect(page.getByText('OFFICIAL ANNOUNCEMENT').first()).toBeVisible();
  await shot('feed');

  // the editor, with a photo from the gallery
  await visible(page, 'feed-post').click();
  await expect(visible(page, 'create_post_screen')).toBeVisible();
  await expect(visible(page, 'post-submit')).toBeDisabled();
  await visible(page, 'post-text-input').fill(TEXT);
  await visible(page, 'post-cat-fuel').click();
  await visible(page, 'post-location-input').fill('Awash');
  await visible(page, 'post-add-photo').click();
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, because
  // only the click opens the chooser; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(visible(page, 'post-photo')).toBeVisible();
  await shot('editor');
  await visible(page, 'post-submit').click();

  // back on the feed, the new post on top
  await expect(visible(page, 'message_driver')).toBeVisible(SLOW);
  // A locator, not a fixed element: each use looks up whichever card is first at that moment. It
  // means the new post only while that post stays on top of the feed.
  const mine = cards.first();
  // The first card may still be an older post while the feed reloads, so this waits for the text
  // before anything on the card is tapped.
  await expect(mine.getByTestId('post-text')).toHaveText(TEXT, SLOW);
  await expect(mine.getByTestId('post-category')).toContainText('Fuel');
  await expect(mine.getByTestId('post-image')).toBeVisible();
  await mine.getByTestId('post-like').click();
  // This is a substring match that "10" would also pass, so the pressed state is checked as well.
  await expect(mine.getByTestId('post-like')).toContainText('1');
  await expect(mine.getByTestId('post-like')).toHaveAttribute('aria-pressed', 'true');
  await shot('posted-and-liked');

  // the detail and a comment
  await mine.getByTestId('post-comments').click();
  await expect(visible(page, 'post_detail_screen')).toBeVisible();
  await expect(visible(page, 'comments-empty')).toBeVisible(SLOW);
  await visible(page, 'comment-input').fill('Confirmed, filled up at 7:30.');
  await visible(page, 'comment-send').click();
  // The empty state was seen just before, so a count of 1 can only come from the comment sent
  // here.
  await expect(visible(page, 'comment')).toHaveCount(1, SLOW);
  await expect(visible(page, 'comment-name')).toHaveText('You');
  await expect(visible(page, 'comments-count')).toHaveText('1 comment');
  await shot('detail');
  await visible(page, 'post-detail-back').click();
  await expect(mine.getByTestId('post-comments')).toContainText('1');

  // the card opens from a tap on its text, which lies over its press area, and from that area by the keyboard
  await mine.getByTestId('post-text').click();
  await expect(visible(page, 'post_detail_screen')).toBeVisible();
  await visible(page, 'post-detail-back').click();
  await mine.getByRole('button', { name: /^Post by/ }).press('Enter');
  await expect(visible(page, 'post_detail_screen')).toBeVisible();
  await visible(page, 'post-detail-back').click();

  // an edit that leaves the photo alone
  await mine.getByTestId('post-more').click();
  await page.getByTestId('post-edit').click();
  await expect(visible(page, 'create_post_screen')).toBeVisible();
  await expect(visible(page, 'post-text-input')).toHaveValue(TEXT);
  await visible(page, 'post-text-input').fill(`${TEXT} Update: queue building up.`);
  await visible(page, 'post-submit').click();
  await expect(visible(page, 'message_driver')).toBeVisible(SLOW);
  // TEXT says "no queue this morning", so these words occur only in the edited version and the old
  // card cannot satisfy the check.
  await expect(mine.getByTestId('post-text')).toContainText('queue building up', SLOW);

  // deleting it
  await mine.getByTestId('post-more').click();
  await page.getByTestId('post-delete').click();
  await expect(page.getByText('This also removes its comments. It cannot be undone.')).toBeVisible();
  await shot('delete-dialog');
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Post deleted')).toBeVisible(SLOW);
  // Searched on the whole page without `visible`, so the text must be gone from hidden screens
  // too.
  await expect(page.getByText('queue building up')).toHaveCount(0);

  // the next page near the end of the list
  await cards.last().scrollIntoViewIfNeeded();
  // The wheel event goes to whatever lies under the pointer, so the pointer must be over the list
  // first.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 4000);
  // The pattern wants the parameter named exactly "page" with the value 2: "?page=2&limit=10"
  // counts, while "?page=20" and "?per_page=2" do not.
  const pageTwoAsked = async () =>
    (await recorded(page, '/api/community/posts')).filter((r) => /[?&]page=2(&|$)/.test(r.path)).length;
  // The poll ends at the first request for page two. A repeated request that comes later is caught
  // by the length check on `pageTwo` below.
  await expect.poll(pageTwoAsked, SLOW).toBe(1);
  await expect(page.getByTestId('feed-more-spinner')).toHaveCount(0, SLOW);
  await shot('page-two');

  const [upload] = await uploadsSent(page);
  expect(Object.fromEntries(upload.fields ?? [])).toMatchObject({ role: '1', type: 'other' });
  const posts = await recorded(page, '/api/community/posts');
  // The exact path matters, because likes and comments are also POSTs below the same prefix.
  const create = posts.find((r) => r.method === 'POST' && r.path === '/api/community/posts');
  // Comparing the key list fixes the order of the keys as well as their names.
  expect(Object.keys(create?.json as object)).toEqual(['body', 'category', 'location_label', 'photo_url']);
  expect(create?.json).toMatchObject({ body: TEXT, category: 'fuel', location_label: 'Awash' });
  // The id is taken from the like request: "/api/community/posts/41/like" gives "41". If no like
  // was recorded, the empty fallback matches nothing, `id` is undefined and the next check fails.
  const id = /\/posts\/(\d+)/.exec(posts.find((r) => /\/like$/.test(r.path))?.path ?? '')?.[1];
  expect(id).toBeDefined();
  const edit = posts.find((r) => r.method === 'PUT');
  expect(edit?.path).toBe(`/api/community/posts/${id}`);
  // An exact comparison: a `photo_url` key in the edit would fail it, which is how leaving the
  // photo alone is verified.
  expect(edit?.json).toEqual({
    body: `${TEXT} Update: queue building up.`,
    category: 'fuel',
    location_label: 'Awash',
  });
  const paths = posts.map((r) => `${r.method} ${r.path}`);
  // Only presence is required here; order and further requests do not matter.
  expect(paths).toEqual(
    expect.arrayContaining([
      `POST /api/community/posts/${id}/like`,
      `POST /api/community/posts/${id}/comments`,
      `DELETE /api/community/posts/${id}`,
    ]),
  );
  const pageTwo = posts.filter((r) => r.method === 'GET' && /[?&]page=2(&|$)/.test(r.path));
  expect(pageTwo).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a broken page offers "Retry", and the feed comes back once the server answers again', async ({
  page,
  shot,
}) => {
  // Must come before the feed is opened, so that its first load meets the bad reply.
  await page.request.post('/__test/community/bad', { data: { kind: 'nonlist_posts' } });
  await openLogin(page);
  await logIn(page, 'driver@example.com', 'driver123', 'Driver');
  await expect(page.getByTestId('dashboard_driver')).toBeVisible();
  await page.getByTestId('driver-tab-3').click();
  await expect(visible(page, 'feed-retry')).toBeVisible(SLOW);
  await expect(visible(page, 'feed-empty')).toContainText('"posts" is not a list');
  await shot('broken-page');
  await visible(page, 'feed-retry').click();
  await expect(visible(page, 'post-card').first()).toBeVisible(SLOW);
});
