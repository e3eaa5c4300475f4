/*
 * Walks one driver through a chat in the browser: he narrows the conversation list, opens a thread
 * by phone number, then sends a text, a photo and his position. Screen checks run along the way,
 * and the requests recorded by the test server are read at the end to confirm what was sent and in
 * which order. A listener set before login times the thread's polls for the last check.
 */
import path from 'node:path';

import { expect, logIn, openLogin, recorded, test, uploadsSent, visible } from './fixtures';

test.setTimeout(120_000);
const SLOW = { timeout: 30_000 };
const PHOTO = path.join(__dirname, '..', 'assets', 'images', 'truck_login.png');

test('a driver finds a shipper by number, sends a text, a photo and his position, and sees the reply', async ({
  page,
  context,
  shot,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 9.0108, longitude: 38.7613 });
  // the thread's polls, as the browser starts and ends them
  const polls: { start: number; end?: number }[] = [];
  // Set before login, so the thread's first poll is caught too. A failed response also marks the
  // end; a poll still open when the test finishes keeps no end and is left out below.
  page.on('request', (r) => {
    if (/\/messages\/conversations\/\d+\/messages/.test(r.url()) && r.method() === 'GET') {
      const entry: { start: number; end?: number } = { start: Date.now() };
      polls.push(entry);
      const done = () => (entry.end = Date.now());
      void r.response().then(done, done);
    }
  });

  await openLogin(page);
  await logIn(page, 'driver@example.com', 'driver123', 'Driver');
  await expect(page.getByTestId('dashboard_driver')).toBeVisible();
  await page.getByTestId('driver-tab-3').click();
  await visible(page, 'feed-messages').click();
  await expect(visible(page, 'message_communicate_driver')).toBeVisible();
  await expect(page.getByTestId('conv-spinner')).toHaveCount(0, SLOW);
  await shot('conversations');

  await visible(page, 'conv-filter-Shippers').click();
  await expect(visible(page, 'conv-filter-Shippers')).toHaveAttribute('aria-checked', 'true');
  // The capitals and the outer spaces are deliberate: the row must still be found.
  await visible(page, 'conv-search').fill('  LALIBELA ');
  await expect(visible(page, 'conv-list')).toContainText('Lalibela');
  await shot('filtered');
  await visible(page, 'conv-search').fill('');

  await visible(page, 'conv-new').click();
  // Pressed with the number still empty, to bring up the error text.
  await page.getByTestId('new-chat-find').click();
  await expect(page.getByTestId('new-chat-error')).toHaveText('Enter a phone number');
  await page.getByTestId('new-chat-phone').fill('+251 911 308 452');
  await shot('new-chat');
  await page.getByTestId('new-chat-find').click();
  await expect(visible(page, 'chat_detail_driver')).toBeVisible(SLOW);
  await expect(visible(page, 'chat-title')).toContainText('Lalibela');
  await expect(page.getByTestId('chat-loading')).toHaveCount(0, SLOW);
  const bubbles = page.locator('[data-testid^="chat-msg-"]');
  // Counted once loading is over. The later minimum of four more bubbles is the three sent here
  // plus at least one reply.
  const before = await bubbles.count();

  await visible(page, 'chat-input').fill('Selam, I can load your coffee tomorrow at 8.');
  await visible(page, 'chat-send').click();
  await expect(visible(page, 'chat-list')).toContainText('I can load your coffee tomorrow', SLOW);

  await visible(page, 'chat-attach').click();
  // The wait starts before the click and is awaited after it; otherwise the event could pass
  // unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attach-gallery').click();
  await (await chooser).setFiles(PHOTO);
  // The photo's upload must have reached the server before the position is sent, which helps keep
  // the order checked at the end.
  await expect.poll(async () => (await uploadsSent(page)).length, SLOW).toBe(1);

  await visible(page, 'chat-attach').click();
  await page.getByTestId('attach-location').click();
  await expect
    .poll(
      async () =>
        (await recorded(page, '/api/messages/conversations/')).filter(
          (r) => r.method === 'POST' && /\/\d+\/messages/.test(r.path),
        ).length,
      SLOW,
    )
    .toBe(3);

  // the other side answers within a poll, and has read what was sent
  await expect.poll(() => bubbles.count(), SLOW).toBeGreaterThanOrEqual(before + 4);
  await expect(page.getByLabel('Read').last()).toBeVisible(SLOW);
  await shot('thread');

  const find = (await recorded(page, '/api/messages/find-user'))[0];
  expect(find.json).toEqual({ phone: '+251 911 308 452' });
  const open = (await recorded(page, '/api/messages/conversations/open'))[0];
  // Comparing the keys as an array checks their order as well as their names.
  expect(Object.keys(open.json as object)).toEqual(['other_user_id', 'phone']);
  const [upload] = await uploadsSent(page);
  expect(Object.fromEntries(upload.fields ?? [])).toMatchObject({ role: '1', type: 'message_files' });
  const sends = (await recorded(page, '/api/messages/conversations/')).filter(
    (r) => r.method === 'POST' && /\/\d+\/messages/.test(r.path),
  );
  expect(sends.map((s) => (s.json as { message_type?: string }).message_type ?? 'text')).toEqual([
    'text',
    'image',
    'location',
  ]);
  // one poll at a time
  const sorted = polls.filter((p) => p.end !== undefined).sort((a, b) => a.start - b.start);
  // With polls at 1000–1040 and 4000–4030 the check holds; a second start at 1030 would fail it.
  for (let i = 1; i < sorted.length; i++)
    expect(sorted[i].start).toBeGreaterThanOrEqual(sorted[i - 1].end ?? 0);
});
