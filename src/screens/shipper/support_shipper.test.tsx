import { act, fireEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames, topParams } from '../../../test/render';
import { config } from '../../config';
import { ApiClient } from '../../services/api_client';
import { palette } from '../../ui/palette';
import * as snackBar from '../../ui/snack_bar';
import { policyIcon } from './setting_terms_shipper';
import { POLICIES } from './setting_terms_shipper_values';

let get: jest.SpyInstance;
let snack: jest.SpyInstance;

beforeEach(async () => {
  await freshInstall();
  get = jest.spyOn(ApiClient, 'get').mockImplementation(() => new Promise(() => undefined));
  snack = jest.spyOn(snackBar, 'showSnackBar');
});
afterEach(() => jest.restoreAllMocks());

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
    fireEvent.changeText(screen.getByTestId('support-search'), 'b');
    expect(opened()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('support-search'), 'bi');
    // "How to Create a Shipment" (content: "bid on your load") and "How Bidding Works"
    expect(screen.queryByTestId('support-article-2')).toBeNull();
    fireEvent.press(screen.getByTestId('support-article-1'));
    expect(screen.getByTestId('support-article-1-content')).toHaveTextContent(
      /^When you choose Open Bidding/,
    );
  });

  it('"Chat with Support" opens the thread with the support record as it stands; it asks for no messages', async () => {
    await renderScreen('SupportShipper');
    fireEvent.press(screen.getByTestId('support-chat'));
    await settle();
    expect(stackNames()).toEqual(['SupportShipper', 'MessageDetailShipper']);
    expect(topParams<{ conversation: unknown }>().conversation).toStrictEqual({
      id: 'support',
      shipmentId: '',
      name: 'Support Team',
      lastMessage: '',
      time: 'now',
      unread: 0,
      isOnline: true,
      isSupport: true,
    });
    expect(screen.getByText('Invalid conversation')).toBeOnTheScreen();
    expect(screen.getByText('Support Team')).toBeOnTheScreen();
    expect(get.mock.calls.filter(([p]) => String(p).startsWith('/messages/'))).toEqual([]);
  });

  it('"Call Support" dials the number as the setting gives it', async () => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderScreen('SupportShipper');
    expect(screen.getByTestId('support-call')).toHaveTextContent(new RegExp(`\\${config.supportPhone}`));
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
    expect(screen.getAllByTestId(/^terms-policy-\d$/)).toHaveLength(7);
    expect(screen.getByText('Last updated: May 1, 2026')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('terms-policy-1'));
    await settle();
    expect(stackNames()).toEqual(['SettingTermsShipper', 'PolicyDetailScreen']);
    const shown = screen.getByTestId('policy-content').props.children as string;
    expect(shown.startsWith('Zolva Loads respects your privacy.')).toBe(true);
    expect(shown.endsWith('Last updated: May 1, 2024')).toBe(true);
    expect(POLICIES.every((p) => p.content.endsWith('\n'))).toBe(true);
  });
});
