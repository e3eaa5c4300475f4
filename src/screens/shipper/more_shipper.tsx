// The shipper's "More" tab: the account header, the menu of account, support
// and legal screens, and the logout.
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '../../config';
import { useMountedRef } from '../../hooks/use_mounted_ref';
import { push, replace } from '../../navigation/nav';
import { shipperProfile } from '../../services/api/accounts';
import { readMoreHeader, saveMoreHeader } from '../../services/shipper_account_prefs';
import { BottomBar } from '../../ui/bottom_bar';
import { avatarLetter, type MenuRow } from '../more/more_menu';
import { Avatar, HeaderBand, MenuList, menuStyles, VerifiedPill } from '../more/more_menu_parts';
import { readShipperHeader, shipperIdLine } from './more_shipper_reply';

/**
 * The menu's two groups in display order. Each `screen` is the route pushed when its row is
 * pressed, and the tests find rows by `testID`, so a change to either has to be made there as
 * well.
 */
export const SHIPPER_MENU: readonly { caption: string; rows: readonly MenuRow[] }[] = [
  {
    caption: 'Account',
    rows: [
      { title: 'Profile', icon: 'person-outline', screen: 'ProfileShipper', testID: 'more-profile' },
      { title: 'Payments', icon: 'payments', screen: 'PaymentsShipper', testID: 'more-payments' },
      { title: 'Settings', icon: 'settings', screen: 'SettingsShipper', testID: 'more-settings' },
      { title: 'Address Book', icon: 'contacts', screen: 'AddressBookShipper', testID: 'more-address-book' },
    ],
  },
  {
    caption: 'Support & Legal',
    rows: [
      {
        title: 'Support & Help Center',
        icon: 'support-agent',
        screen: 'SupportShipper',
        testID: 'more-support',
      },
      { title: 'Terms & Policies', icon: 'description', screen: 'SettingTermsShipper', testID: 'more-terms' },
      { title: 'About Us', icon: 'info-outline', screen: 'AboutUsScreen', testID: 'more-about' },
    ],
  },
];

/**
 * Tabs replace this screen so that switching does not pile up the stack, while item 2 is pushed
 * and returns here when closed. Index 4 is this tab itself and matches no branch, so pressing it
 * does nothing.
 */
function onNavTap(index: number): void {
  if (index === 0) replace('DashboardShipper');
  else if (index === 1) replace('ShipmentShipper');
  else if (index === 2) void push('CreateShipmentScreen');
  else if (index === 3) replace('MessagesShipper');
}

/**
 * The state setters the loader drives, passed in so that it can run outside the component's
 * render.
 */
type HeaderSetters = {
  setName: (v: string) => void;
  setCode: (v: string) => void;
  setVerified: (v: boolean) => void;
  setLoading: (v: boolean) => void;
};

/**
 * The header's load: the stored name and code at once, then the profile from
 * the server, written back to the store. Any failure leaves what is shown.
 * When loads overlap, only the newest one's outcome is applied.
 */
function headerLoader(shown: () => boolean, set: HeaderSetters): () => Promise<void> {
  // Number of the latest load, shared by all calls of the returned function. It works only while
  // the same loader is kept: a new one would start again at 0 and know nothing of loads under way.
  let serial = 0;
  return async () => {
    const mine = ++serial;
    // Asked again after each wait, because the screen may have closed or a newer load begun
    // meanwhile. With two loads running, the first holds 1 while `serial` is 2, so it stops
    // applying results.
    const current = () => shown() && mine === serial;
    set.setLoading(true);
    try {
      // Read before the request for two reasons: the header has something to show while the server
      // answers, and the stored code stands in when the profile carries none.
      const stored = await readMoreHeader();
      if (current()) {
        set.setName(stored.name);
        set.setCode(stored.code);
      }
      const header = readShipperHeader(await shipperProfile(), stored.code);
      // A reply without a profile object gives no header and falls through to the end, where just
      // the spinner is stopped.
      if (header && current()) {
        set.setName(header.name);
        set.setCode(header.code);
        set.setVerified(header.verified);
        // Stopped before the save, so the spinner does not wait for the store. If saving fails,
        // the catch swallows it and the new header stays on screen.
        set.setLoading(false);
        await saveMoreHeader(header);
        return;
      }
    } catch {
      // the header keeps what it shows
    }
    // Reached after a failure, an unusable reply or a load that was overtaken. The check keeps an
    // overtaken load from stopping the spinner that now belongs to the newer one.
    if (current()) set.setLoading(false);
  };
}

/**
 * Holds the header's state and starts its first load on mount. Until the store has been read, the
 * name is 'Shipper' and the code is empty, and `loading` begins as true so the spinner is there
 * from the first render.
 */
function useShipperHeader() {
  const mounted = useMountedRef();
  const [name, setName] = useState('Shipper');
  const [code, setCode] = useState('');
  const [verified, setVerified] = useState(false);
  const [loading, setLoading] = useState(true);
  // The initialiser function runs on the first render only, which keeps one loader, and so one
  // load counter, for the life of the screen.
  const [load] = useState(() =>
    headerLoader(() => mounted.current, { setName, setCode, setVerified, setLoading }),
  );

  // `load` keeps its identity between renders, so this runs once on mount; later loads come
  // through the returned `load`.
  useEffect(() => {
    void load();
  }, [load]);

  return { name, code, verified, loading, load };
}

/**
 * Shows the header state and hands its `load` to the menu list as `reload`, so a refresh goes
 * through the same overlap check as the first load.
 */
export function MoreShipper() {
  const header = useShipperHeader();

  return (
    <SafeAreaView style={menuStyles.page} edges={['left', 'right']} testID="more_shipper">
      <HeaderBand>
        <Avatar letter={avatarLetter(header.name, 'S')} spinner={header.loading} />
        <View style={menuStyles.grow}>
          <Text style={menuStyles.name} numberOfLines={1} ellipsizeMode="tail" testID="more-name">
            {header.name}
          </Text>
          <Text style={menuStyles.line} testID="more-code">
            {shipperIdLine(header.code)}
          </Text>
        </View>
        {header.verified ? <VerifiedPill /> : null}
      </HeaderBand>
      <MenuList
        groups={SHIPPER_MENU}
        profile="ProfileShipper"
        reload={header.load}
        role="shipper"
        footer={`Zolva Loads v${config.appVersion}`}
      />
      <BottomBar role="shipper" currentIndex={4} onTap={onNavTap} />
    </SafeAreaView>
  );
}
