/*
 * Drives the driver's profile and document screens in the browser, once with good replies and once
 * with faults planted on the test server. The first test edits the profile, replaces a document
 * and downloads files from three kinds of address, checking which requests carry the login token.
 * Its steps build on one another: upload positions, row numbers and the final download count
 * depend on what ran before. A small HTTP server on a second port plays the foreign origin and
 * notes the headers it receives. The second test plants each fault just before the action that
 * should meet it.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { expect, logIn, openLogin, readPref, recorded, test, uploadsSent, visible } from './fixtures';

test.setTimeout(120_000);
const SLOW = { timeout: 30_000 };
const PHOTO = path.join(__dirname, '..', 'assets', 'images', 'truck_login.png');

/** A file kept on another origin: a second port answers it and notes the headers it came with. */
async function otherOrigin(): Promise<{ url: string; seen: IncomingHttpHeaders[]; server: Server }> {
  // The caller gets this same array, so it sees requests that arrive after the function has
  // returned.
  const seen: IncomingHttpHeaders[] = [];
  const server = createServer((req, res) => {
    // A cross-origin fetch with an Authorization header is preceded by an OPTIONS request.
    // Allowing that header lets a wrongly sent token arrive and be noticed, instead of being
    // stopped by the browser. The early return keeps these requests out of the noted ones.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Authorization',
      });
      res.end();
      return;
    }
    seen.push(req.headers);
    const body = Buffer.from('%PDF-1.4\n% road fitness certificate\n%%EOF\n');
    res.writeHead(200, {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': 'application/pdf',
      'Content-Length': body.length,
    });
    res.end(body);
  });
  // Port 0 asks the system for a free port, so the number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/papers/fitness.pdf`, seen, server };
}

test('a driver edits his profile with a new photo and date of birth, then replaces and downloads documents', async ({
  page,
  context,
  shot,
}) => {
  const other = await otherOrigin();
  // Counts downloads across the whole test; the end compares it with the three that were asked
  // for.
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  try {
    await openLogin(page);
    await logIn(page, 'driver@example.com', 'driver123', 'Driver');
    await expect(page.getByTestId('dashboard_driver')).toBeVisible(SLOW);
    await page.getByTestId('driver-tab-4').click();
    await expect(visible(page, 'more-documents')).toBeVisible();
    await shot('more');
    await visible(page, 'more-profile').click();

    // the profile as the server keeps it, its relative photo put after the API base
    await expect(visible(page, 'profile-name')).toHaveText('Dawit Mekonnen', SLOW);
    await expect(visible(page, 'profile-code')).toHaveText('Zolva ID: DRV-2001');
    await expect(visible(page, 'profile-chip-rating')).toContainText('4.8 ★');
    await expect(visible(page, 'profile-dob')).toContainText('17/04/1988');
    // Other files under this path may be requested as well; the photo has to be among them.
    await expect
      .poll(async () => (await recorded(page, '/api/uploads/drivers/')).map((r) => r.path), SLOW)
      .toEqual(expect.arrayContaining(['/api/uploads/drivers/dawit_mekonnen.png']));
    await shot('profile');
    // Stored values come back with their type, so a rating kept as the text "4.8" would fail here.
    expect(await readPref(page, 'driver_rating')).toBe(4.8);
    expect(await readPref(page, 'completed_trips')).toBe(214);

    // The same button starts the editing and later saves it; its label tells which of the two is
    // on.
    await visible(page, 'profile-main').click();
    await visible(page, 'profile-experience').fill('10 years on the Djibouti corridor');
    await visible(page, 'profile-avatar').click();
    const rows = page.getByTestId('image-source-sheet').getByRole('button');
    // A list of patterns fixes the number of rows and their order. The patterns are tied to the
    // end of the text, so something such as an icon's character may stand in front.
    await expect(rows).toHaveText([/Camera$/, /Gallery$/]);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-gallery').click();
    await (await chooser).setFiles(PHOTO);
    await expect(visible(page, 'profile-avatar-picked')).toBeVisible();

    await visible(page, 'profile-dob').click();
    // Without the exact match, "20" would also be found inside longer texts such as a year. Only
    // the day changes: 17/04/1988 becomes 20/04/1988.
    await page.getByText('20', { exact: true }).first().click();
    await page.getByTestId('react-native-paper-dates-save').click();
    await expect(visible(page, 'profile-dob')).toContainText('20/04/1988');
    await shot('editing');
    await visible(page, 'profile-main').click();
    await expect(page.getByTestId('snack-bar')).toContainText('Profile saved successfully', SLOW);
    await expect(visible(page, 'profile-main')).toHaveText('Edit profile');
    await shot('saved');

    const [upload] = await uploadsSent(page);
    expect(Object.fromEntries(upload.fields ?? [])).toEqual({ role: '1', type: 'profile' });
    // The record also holds the GET that loaded the profile, hence the search by method.
    const put = (await recorded(page, '/api/driver/profile')).find((r) => r.method === 'PUT');
    const body = put?.json as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'first_name',
      'last_name',
      'phone',
      'email',
      'address',
      'experience',
      'date_of_birth',
      'profile_photo_url',
    ]);
    // The date is shown day first but sent year first: 20/04/1988 on the screen is 1988-04-20 in
    // the request.
    expect(body).toMatchObject({
      first_name: 'Dawit',
      experience: '10 years on the Djibouti corridor',
      date_of_birth: '1988-04-20',
    });
    expect(body.profile_photo_url).toMatch(/\/api\/uploads\/u_1_profile\.png$/);

    // the document centre
    await visible(page, 'back-button').click();
    await visible(page, 'more-documents').click();
    await expect(visible(page, 'doc-0')).toContainText('Driver licence', SLOW);
    await expect(visible(page, 'docs-count-Verified')).toContainText('2');
    await expect(visible(page, 'docs-count-Pending')).toContainText('1');
    await expect(visible(page, 'docs-count-Expired')).toContainText('1');
    await expect(visible(page, 'doc-3')).toContainText('Fayda ID');
    await shot('documents');

    await visible(page, 'doc-0')
      .getByRole('button', { name: /Driver licence.*Verified/ })
      .click();
    await expect(page.getByTestId('doc-preview')).toBeVisible();
    await shot('preview');
    await page.getByTestId('doc-preview-upload').click();
    await expect(page.getByTestId('image-source-sheet')).toContainText('Upload document');
    const chooser2 = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-gallery').click();
    await (await chooser2).setFiles(PHOTO);
    await expect(page.getByTestId('snack-bar')).toContainText(
      'Driver licence uploaded · pending review',
      SLOW,
    );
    await expect(visible(page, 'doc-0')).toContainText('Pending');
    await shot('uploaded');
    const uploads = await uploadsSent(page);
    // Entry 0 is the profile photo sent earlier, so the licence is entry 1.
    expect(Object.fromEntries(uploads[1].fields ?? [])).toEqual({ role: '1', type: 'license' });
    const posted = (await recorded(page, '/api/driver/documents')).filter((r) => r.method === 'POST');
    // Comparing the whole list also proves that one document was posted and no more.
    expect(posted.map((r) => r.json)).toEqual([
      { doc_type: 'license', file_url: expect.stringMatching(/\/api\/uploads\/u_2_license\.png$/) },
    ]);

    // a refused new tab: the file is fetched, with the token, and saved through the browser
    const token = await readPref(page, 'auth_token');
    // Returning null is how a browser reports a blocked tab. The real function is kept on the
    // window for the last part of the test; a page reload here would lose both, which is why the
    // list is later refreshed by its button.
    await page.evaluate(() => {
      (window as unknown as { realOpen: typeof window.open }).realOpen = window.open;
      window.open = () => null;
    });
    // a slow file, so the notice that it is coming can be seen
    await page.request.post('/__test/faults', {
      data: { path: '/api/uploads/u_2_license.png', delayMs: 1500, times: 1 },
    });
    const saved = page.waitForEvent('download');
    await visible(page, 'doc-0-download').click();
    await expect(page.getByTestId('snack-bar')).toContainText('Downloading…');
    const download = await saved;
    expect(download.suggestedFilename()).toMatch(/^Driver licence_\d{13}\.png$/);
    await expect(page.getByTestId('snack-bar')).toHaveText(`Saved: ${download.suggestedFilename()}`, SLOW);
    await shot('downloaded');
    const fetched = (await recorded(page, '/api/uploads/u_2_license.png')).filter((r) => r.method === 'GET');
    // The last GET is the one to check, as the screen may have asked for the same file before the
    // download.
    expect(fetched.at(-1)?.headers.authorization).toBe(`Bearer ${String(token)}`);

    // a file on another origin never sees the token
    const added = await page.request.post('/api/driver/documents', {
      headers: { Authorization: `Bearer ${String(token)}` },
      data: { doc_type: 'road_fitness', file_url: other.url },
    });
    expect(added.ok()).toBeTruthy();
    // The document was posted straight to the server, past the screen, so the list has to be read
    // again before row 4 exists.
    await visible(page, 'docs-refresh').click();
    await expect(visible(page, 'doc-4')).toContainText('road fitness', SLOW);
    const saved2 = page.waitForEvent('download');
    await visible(page, 'doc-4-download').click();
    expect((await saved2).suggestedFilename()).toMatch(/^road fitness_\d{13}\.pdf$/);
    // the thumbnail's requests, then the download's own
    expect(other.seen.filter((h) => h['sec-fetch-mode'] === 'cors')).toHaveLength(1);
    // Compares the headers with a list of the same length holding undefined throughout, so one
    // token in any request fails it.
    expect(other.seen.map((h) => h.authorization)).toEqual(other.seen.map(() => undefined));

    // nor does one on the API's own host outside its base path
    const outside = await page.request.post('/api/driver/documents', {
      headers: { Authorization: `Bearer ${String(token)}` },
      data: { doc_type: 'customs_permit', file_url: `${new URL(page.url()).origin}/uploads/u_2_license.png` },
    });
    expect(outside.ok()).toBeTruthy();
    await visible(page, 'docs-refresh').click();
    await expect(visible(page, 'doc-5')).toContainText('customs permit', SLOW);
    const saved3 = page.waitForEvent('download');
    await visible(page, 'doc-5-download').click();
    expect((await saved3).suggestedFilename()).toMatch(/^customs permit_\d{13}\.png$/);
    // The filter works on the start of the path, so the copy under /api/uploads/ is not counted
    // here.
    const atRoot = (await recorded(page, '/uploads/u_2_license.png')).filter((r) => r.method === 'GET');
    // With no request at all the next comparison would be of two empty lists and would pass
    // without proving anything.
    expect(atRoot.length).toBeGreaterThan(0);
    expect(atRoot.map((r) => r.headers.authorization)).toEqual(atRoot.map(() => undefined));

    // an opened tab is the viewer's: nothing is fetched or saved
    await page.evaluate(() => {
      window.open = (window as unknown as { realOpen: typeof window.open }).realOpen;
    });
    // Marks the end of the record so far, so that just the requests made from this click on are
    // looked at.
    const before = (await recorded(page)).length;
    const tab = context.waitForEvent('page');
    await visible(page, 'doc-2-download').click();
    const opened = await tab;
    expect(opened.url()).toMatch(/\/uploads\/drivers\/dawit_insurance_2025\.pdf$/);
    await opened.close();
    const after = (await recorded(page)).slice(before);
    // The new tab may ask for the file itself; what must not appear is a request for it with the
    // token.
    expect(after.filter((r) => r.path.includes('insurance') && r.headers.authorization)).toEqual([]);
    // A download that should not happen gives nothing to wait for, so a stray one gets this time
    // to show up before the count.
    await page.waitForTimeout(1500);
    expect(downloads).toBe(3);
  } finally {
    // Runs after a failed step too, so the second port does not stay open.
    await new Promise((resolve) => other.server.close(resolve));
  }
});

test('bad replies: a profile that is a text, a refused save, a list that is no list, an upload without an address', async ({
  page,
  shot,
}) => {
  // A fault serves one request unless the data says otherwise, since the spread comes after the
  // default. The next request for the path gets the normal reply.
  const fault = (data: object) => page.request.post('/__test/faults', { data: { times: 1, ...data } });
  await openLogin(page);
  await logIn(page, 'driver@example.com', 'driver123', 'Driver');
  await expect(page.getByTestId('dashboard_driver')).toBeVisible(SLOW);
  await page.getByTestId('driver-tab-4').click();

  await fault({
    path: '/api/driver/profile',
    method: 'GET',
    status: 200,
    body: { success: true, data: 'Dawit' },
  });
  await visible(page, 'more-profile').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(
    /Could not load profile: Unexpected reply: "data" is not an object$/,
    SLOW,
  );
  // The screen still opens after the bad reply, with a dash where the code would stand.
  await expect(visible(page, 'profile-code')).toHaveText('Zolva ID: —');
  await shot('profile-not-loaded');
  await visible(page, 'back-button').click();

  // Opening the screen again asks the server anew; the fault is used up, so the real profile
  // appears.
  await visible(page, 'more-profile').click();
  await expect(visible(page, 'profile-name')).toHaveText('Dawit Mekonnen', SLOW);
  await visible(page, 'profile-main').click();
  // Two spaces rather than nothing: a name made of blanks has to count as missing.
  await visible(page, 'profile-firstName').fill('  ');
  await visible(page, 'profile-main').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(/Failed to save: First name is required$/, SLOW);
  // The button still offers to save, so the refused edit stays open.
  await expect(visible(page, 'profile-main')).toHaveText('Save changes');
  await shot('save-refused');
  await visible(page, 'back-button').click();

  await fault({
    path: '/api/driver/documents',
    status: 200,
    body: { success: true, data: { documents: {} } },
  });
  await visible(page, 'more-documents').click();
  await expect(visible(page, 'docs-error')).toContainText(
    'Unexpected reply: "documents" is not a list',
    SLOW,
  );
  await shot('documents-not-loaded');
  // The retry succeeds because the fault was spent on the first load.
  await visible(page, 'load-retry').click();
  await expect(visible(page, 'doc-0')).toContainText('Driver licence', SLOW);

  // The reply claims success but carries no address, so a check of the status alone would let it
  // through.
  await fault({ path: '/api/upload', status: 200, body: { success: true, data: {} } });
  await visible(page, 'doc-3')
    .getByRole('button', { name: /Fayda ID.*Pending/ })
    .click();
  await page.getByTestId('doc-preview-upload').click();
  const chooser = page.waitForEvent('filechooser');
  // In the browser the camera choice opens a file chooser too, so the photo is given the same way
  // as from the gallery.
  await page.getByTestId('image-source-camera').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'Upload failed: Upload succeeded but no URL returned',
    SLOW,
  );
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await shot('upload-failed');
  // Without an address no document may be recorded, so the failed upload must not be followed by a
  // POST.
  expect((await recorded(page, '/api/driver/documents')).filter((r) => r.method === 'POST')).toEqual([]);
});
