// The shipper's "More" tab: the account header, the menu of account, support
// and legal screens, and the logout.
import React, { useState } from 'react';
import { View } from 'react-native';

import { config } from '../../config';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { push, replace } from '../../navigation/nav';
import { shipperProfile } from '../../services/api/accounts';
import { readMoreHeader, saveMoreHeader } from '../../services/shipper_account_prefs';
import { BottomBar } from '../../ui/bottom_bar';
import { palette, withAlpha } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { AppText } from '../../ui/text';
import { avatarLetter, type MenuRow } from '../more/more_menu';
import { Avatar, HeaderBand, MenuList, menuStyles, VerifiedPill } from '../more/more_menu_parts';
import { readShipperHeader, shipperIdLine } from './more_shipper_reply';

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

function onNavTap(index: number): void {
  if (index === 0) replace('DashboardShipper');
  else if (index === 1) replace('ShipmentShipper');
  else if (index === 2) void push('CreateShipmentScreen');
  else if (index === 3) replace('MessagesShipper');
}

/**
 * The header: the stored name and code at once, then the profile from the
 * server, written back to the store. Any failure leaves what is shown; when
 * loads overlap, only the newest one's outcome is applied.
 */
function useShipperHeader() {
  const [name, setName] = useState('Shipper');
  const [code, setCode] = useState('');
  const [verified, setVerified] = useState(false);
  const load = useScreenLoad(
    async (current) => {
      const stored = await readMoreHeader();
      if (current()) {
        setName(stored.name);
        setCode(stored.code);
      }
      return readShipperHeader(await shipperProfile(), stored.code);
    },
    {
      onLoaded: (header) => {
        if (!header) return;
        setName(header.name);
        setCode(header.code);
        setVerified(header.verified);
        void saveMoreHeader(header).catch(() => undefined);
      },
    },
  );
  // every load shows the avatar's spinner
  return { name, code, verified, loading: load.loading, load: load.retry };
}

export function MoreShipper() {
  const header = useShipperHeader();

  return (
    <SafePage testID="more_shipper" background={palette.pageLight} edges={['left', 'right']}>
      <HeaderBand>
        <Avatar letter={avatarLetter(header.name, 'S')} spinner={header.loading} />
        <View style={menuStyles.grow}>
          <AppText variant="barTitle" tone="white" numberOfLines={1} ellipsizeMode="tail" testID="more-name">
            {header.name}
          </AppText>
          <AppText variant="label13" color={withAlpha(palette.white, 0.8)} testID="more-code">
            {shipperIdLine(header.code)}
          </AppText>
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
    </SafePage>
  );
}
