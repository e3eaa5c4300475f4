/*
 * Tests the help centre: its articles, the call to the support line, the policies reached through
 * SettingTermsShipper, and the chat with support. GETs are left pending, and the chat tests hold
 * the POSTs as well, answering them one by one to walk through finding the user, opening the
 * conversation and pushing the thread. What the user is told is read from a spy on the snack bar,
 * and where they end up from the navigation stack.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { type HeldCall, holdApiCalls } from '../../../test/held_api';
import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames, topParams } from '../../../test/render';
import { config } from '../../config';
import { ApiClient, ApiException } from '../../services/api_client';
import { PreferenceStore, PrefKey } from '../../services/preference_store';
import { palette } from '../../ui/palette';
import * as snackBar from '../../ui/snack_bar';
import { POLICIES } from '../more/policies';
import { policyIcon } from './setting_terms_shipper';

/**
 * A spy without a replacement: calls are recorded and the real snack bar still runs.
 */
let snack: jest.SpyInstance;

beforeEach(async () => {
  await freshInstall();
  // These promises never settle, so a screen that loads something on opening stays in its loading
  // state and no GET reaches the network.
  jest.spyOn(ApiClient, 'get').mockImplementation(() => new Promise(() => undefined));
  snack = jest.spyOn(snackBar, 'showSnackBar');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Positions of the open articles. A row's content is mounted only while it is open, so its
 * presence is the test. The numbers are places in the filtered list, not fixed article numbers.
 */
const opened = () =>
  [0, 1, 2, 3, 4].filter((i) => screen.queryByTestId(`support-article-${i}-content`) !== null);

describe('the help centre', () => {
  it('opens one article at a time; a tap on it closes it, and any change of the search closes all', async () => {
    await renderScreen('SupportShipper');
    fireEvent.press(screen.getByTestId('support-article-1'));
    expect(opened()).toEqual([1]);
    expect(screen.getByTestId('support-article-1')).toBeExpanded();
    fireEvent.press(screen.getByTestId('support-article-3'));
    expect(opened()).toEqual([3]);
    fireEvent.press(screen.getByTestId('support-article-3'));
    expect(opened()).toEqual([]);

    fireEvent.press(screen.getByTestId('support-article-0'));
    // One letter is enough: the open article closes on any change of the text, whether or not it
    // still matches.
    fireEvent.changeText(screen.getByTestId('support-search'), 'b');
    expect(opened()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('support-search'), 'bi');
    // "How to Create a Shipment" (content: "bid on your load") and "How Bidding Works"
    expect(screen.queryByTestId('support-article-2')).toBeNull();
    // Rows are numbered anew after filtering, so with two matches left position 1 is the bidding
    // article, and the closing above must not stop it from opening.
    fireEvent.press(screen.getByTestId('support-article-1'));
    expect(screen.getByTestId('support-article-1-content')).toHaveTextContent(
      /^When you choose Open Bidding/,
    );
  });

  it('"Call Support" dials the number as the setting gives it', async () => {
    // Both platform calls are replaced, so no dialler is needed: canOpenURL says one exists and
    // openURL only records the address.
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderScreen('SupportShipper');
    // The backslash escapes the number's first character. A leading "+" would otherwise be a
    // quantifier with nothing to repeat, and RegExp would throw; before a leading digit the
    // backslash would change the meaning, so this relies on the "+" form.
    expect(screen.getByTestId('support-call')).toHaveTextContent(new RegExp(`\\${config.supportPhone}`));
    // The async act lets the awaited steps after the press finish before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('support-call')));
    expect(can).toHaveBeenCalledWith(`tel:${config.supportPhone}`);
    expect(open).toHaveBeenCalledWith(`tel:${config.supportPhone}`);
    expect(snack).not.toHaveBeenCalled();
  });

  it('without a dialler says so in the red accent', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    // the platform's own mock: calls of an earlier test are still on it
    const open = jest.spyOn(Linking, 'openURL').mockClear();
    await renderScreen('SupportShipper');
    await act(async () => fireEvent.press(screen.getByTestId('support-call')));
    expect(open).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith({ text: 'Could not open phone dialer', color: palette.redAccent });
  });
});

describe('the policies', () => {
  // Keys without an icon fall back to "description". "toString" is among them because every plain
  // object inherits that name: a bare lookup would find a function instead of nothing.
  it.each([
    ['privacy_tip', 'privacy-tip'],
    ['cookie', 'cookie'],
    ['description', 'description'],
    ['unknown', 'description'],
    ['toString', 'description'],
  ])('%s shows the %s icon', (key, icon) => {
    expect(policyIcon(key)).toBe(icon);
  });

  it('lists the seven and shows one trimmed, ending at its "Last updated" line', async () => {
    await renderScreen('SettingTermsShipper', { policies: POLICIES });
    // The anchored pattern counts only the rows themselves, not longer IDs that begin the same
    // way.
    expect(screen.getAllByTestId(/^terms-policy-\d$/)).toHaveLength(7);
    expect(screen.getByText('Last updated: May 1, 2026')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('terms-policy-1'));
    await settle();
    expect(stackNames()).toEqual(['SettingTermsShipper', 'PolicyDetailScreen']);
    // The raw string is read from the props because the text matcher normalizes blanks by default,
    // which would hide a trailing newline. It needs the text to be the element's only child.
    const shown = screen.getByTestId('policy-content').props.children as string;
    expect(shown.startsWith('Zolva Loads respects your privacy.')).toBe(true);
    expect(shown.endsWith('Last updated: May 1, 2024')).toBe(true);
    // Proves that there was something to trim: every source text ends with a newline, while the
    // shown one does not.
    expect(POLICIES.every((p) => p.content.endsWith('\n'))).toBe(true);
  });
});

describe('"Chat with Support"', () => {
  // Set afresh before each test; index 0 is the user search and index 1 the opening of the
  // conversation.
  let posts: HeldCall[];
  const SUPPORT_USER = { id: 902, name: 'Zolva Support', phone: '+251911000000', isOnline: false };
  // Name, isOnline and statusText differ on purpose from what the thread must receive, so the
  // tests can tell that they were replaced or dropped. The phone is missing here and has to come
  // from the user reply.
  const OPENED = {
    id: 14,
    name: 'Zolva Support',
    shipmentId: '',
    lastMessage: 'How can we help?',
    time: '09:12',
    unread: 1,
    isOnline: false,
    isSupport: true,
    other_user_id: 902,
    statusText: 'Offline',
  };

  beforeEach(async () => {
    ({ posts } = holdApiCalls());
  });

  // The role is stored before the tap because the screen reads the stored login only after the
  // conversation is opened, to choose the thread.
  async function tapChat(role: number) {
    await (await PreferenceStore.open()).setInt(PrefKey.selectedRole, role);
    await renderScreen('SupportShipper');
    fireEvent.press(screen.getByTestId('support-chat'));
    await settle();
  }

  // The second POST is made only after the first is answered, so answers go in order: 0, then 1.
  // The settle lets that next request or the push happen.
  const answer = async (at: number, data: object) => {
    await act(async () => posts[at].resolve({ success: true, data }));
    await settle();
  };

  it.each([
    [0, 'MessageDetailShipper'],
    [1, 'ChatDetailDriver'],
  ])(
    'role %s: finds support by the support number, opens its conversation and pushes %s with it',
    async (role, thread) => {
      await tapChat(role);
      expect(posts.map((p) => [p.path, p.body])).toEqual([
        ['/messages/find-user', { phone: config.supportPhone }],
      ]);
      expect(screen.getByTestId('support-chat')).toBeBusy();
      // a second tap while this runs starts nothing
      fireEvent.press(screen.getByTestId('support-chat'));
      await settle();
      // Still only the user search, so the second tap did not start another.
      expect(posts).toHaveLength(1);

      await answer(0, { user: SUPPORT_USER });
      // The id 902 is taken from the first reply.
      expect(posts.map((p) => [p.path, p.body])[1]).toEqual([
        '/messages/conversations/open',
        { other_user_id: 902 },
      ]);
      await answer(1, { conversation: OPENED });
      expect(stackNames()).toEqual(['SupportShipper', thread]);
      // Leaves the server's "Offline" text out of the expected record. toEqual treats a missing
      // key and an undefined one alike, so either form passes.
      const { statusText: _offline, ...own } = OPENED;
      expect(topParams<{ conversation: unknown }>().conversation).toEqual({
        ...own,
        phone: '+251911000000',
        name: 'Support Team',
        isOnline: true,
      });
    },
  );

  it('the shipper\'s thread keeps the header "Support Team" and "Active", and loads the opened conversation', async () => {
    await tapChat(0);
    await answer(0, { user: SUPPORT_USER });
    await answer(1, { conversation: OPENED });
    expect(screen.getByText('Support Team')).toBeOnTheScreen();
    expect(screen.getByTestId('ship-chat-active')).toHaveTextContent('Active');
    // The thread must accept the record it was given; the GET for conversation 14 shows that the
    // id came through.
    expect(screen.queryByText('Invalid conversation')).toBeNull();
    expect(jest.mocked(ApiClient.get).mock.calls.map((c) => c[0])).toContain(
      '/messages/conversations/14/messages',
    );
  });

  // The same record as for the shipper, read by the driver's thread, which words the status
  // "Online" instead of "Active".
  it('the driver\'s thread opens on the support conversation, titled "Support Team" and online', async () => {
    await tapChat(1);
    await answer(0, { user: SUPPORT_USER });
    await answer(1, { conversation: OPENED });
    expect(screen.getByTestId('chat-title')).toHaveTextContent('Support Team');
    expect(screen.getByTestId('chat-status')).toHaveTextContent('Online');
    expect(jest.mocked(ApiClient.get).mock.calls.map((c) => c[0])).toContain(
      '/messages/conversations/14/messages',
    );
  });

  // Each row gives a name, the step that makes the chat fail, and the text expected. The steps are
  // functions because the table is built before any beforeEach runs, when posts is not set yet.
  it.each<[string, (p: HeldCall[]) => Promise<void>, string]>([
    ['no user in the reply', () => answer(0, {}), 'Invalid user response'],
    [
      'no conversation in the reply',
      async () => {
        await answer(0, { user: SUPPORT_USER });
        // A text where an object is expected counts as no conversation.
        await answer(1, { conversation: 'x' });
      },
      'Could not open conversation',
    ],
    [
      'a refusal',
      async (p) => act(async () => p[0].reject(new ApiException('User not found', 404))),
      'User not found',
    ],
    [
      'a lost connection',
      async (p) => {
        await answer(0, { user: SUPPORT_USER });
        // Not an ApiException, unlike the refusal above; the screen gives both kinds to the same
        // handler, so the error's own message is shown.
        await act(async () => p[1].reject(new TypeError('Network request failed')));
      },
      'Network request failed',
    ],
  ])('%s: the red snack bar says so, and the card works again', async (_name, fail, text) => {
    await tapChat(0);
    await fail(posts);
    await settle();
    expect(snack).toHaveBeenLastCalledWith({ text, color: palette.red, floating: true });
    expect(stackNames()).toEqual(['SupportShipper']);
    expect(screen.getByTestId('support-chat')).not.toBeBusy();
    // One or two POSTs have been made by now, depending on the step that failed, so the new tap is
    // measured against this count.
    const before = posts.length;
    fireEvent.press(screen.getByTestId('support-chat'));
    await settle();
    expect(posts).toHaveLength(before + 1);
  });
});
