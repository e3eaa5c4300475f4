// The driver's "More" tab: the account header with the rating and trips, the
// menu of account, finance, performance and app screens, and the logout.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { View } from 'react-native';

import { config } from '../../config';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { driverMoreSummary } from '../../services/api/accounts';
import { readStoredSummary, saveSummary } from '../../services/driver_profile_prefs';
import { BottomBar } from '../../ui/bottom_bar';
import { palette, withAlpha } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { AppText } from '../../ui/text';
import { fixPhoto } from '../../utils/media_url';
import { avatarLetter, type MenuRow } from '../more/more_menu';
import { Avatar, HeaderBand, MenuList, menuStyles, VerifiedPill } from '../more/more_menu_parts';
import { driverTabHandler } from './driver_tabs';
import {
  DEFAULT_FIGURES,
  type DriverFigures,
  type DriverHeader,
  figuresLine,
  ratingSubtitle,
  readDriverSummary,
  storedFigures,
} from './more_driver_reply';

// the header's lines: white at 80 %
const ON_BAND = withAlpha(palette.white, 0.8);
const onNavTap = driverTabHandler(4);

/** The menu's groups; the rating row's subtitle is filled in from the header. */
export function driverMenu(rating: number, trips: number): { caption: string; rows: MenuRow[] }[] {
  return [
    {
      caption: 'Account',
      rows: [
        {
          title: 'My Profile',
          subtitle: 'Photo, contact, rating & trips',
          icon: 'person-outline',
          screen: 'ProfileDriver',
          testID: 'more-profile',
        },
        {
          title: 'My Vehicle',
          subtitle: 'Plate, type, photos & status',
          icon: 'local-shipping',
          screen: 'MyVehicleDriver',
          testID: 'more-vehicle',
        },
        {
          title: 'Driver Documents',
          subtitle: 'Licence & Photo',
          icon: 'folder',
          screen: 'DriverDocumentsDriver',
          testID: 'more-documents',
        },
      ],
    },
    {
      caption: 'Finance',
      rows: [
        {
          title: 'Earnings',
          subtitle: 'Today, weekly, monthly & trips',
          icon: 'payments',
          screen: 'EarningDriver',
          testID: 'more-earnings',
        },
        {
          title: 'Payments',
          subtitle: 'Commissions payments & history',
          icon: 'account-balance',
          screen: 'PaymentsDriver',
          testID: 'more-payments',
        },
      ],
    },
    {
      caption: 'Performance',
      rows: [
        {
          title: 'Driver Rating',
          subtitle: ratingSubtitle(rating, trips),
          icon: 'star-outline',
          screen: 'DriverRating',
          testID: 'more-rating',
        },
        {
          title: 'Vehicle Maintenance',
          subtitle: 'Oil, tires, service reminders',
          icon: 'build',
          screen: 'VehicleMaintenance',
          testID: 'more-maintenance',
        },
      ],
    },
    {
      caption: 'App & Support',
      rows: [
        {
          title: 'Settings',
          subtitle: 'Language, cache, account',
          icon: 'settings',
          screen: 'SettingsShipper',
          testID: 'more-settings',
        },
        {
          title: 'Support & Help Center',
          subtitle: 'Chat, call & FAQ',
          icon: 'support-agent',
          screen: 'SupportShipper',
          testID: 'more-support',
        },
        {
          title: 'Terms & Policies',
          subtitle: 'Legal & privacy',
          icon: 'description',
          screen: 'SettingTermsShipper',
          testID: 'more-terms',
        },
        {
          title: 'About Us',
          subtitle: 'Zolva Loads',
          icon: 'info-outline',
          screen: 'AboutUsScreen',
          testID: 'more-about',
        },
      ],
    },
  ];
}

/**
 * The header's load: the stored figures at once, then the server's summary,
 * whose values (fallbacks included) are written back with their types.
 * Every load shows "Loading…" for the default name until it ends; failures
 * leave what is shown, silently. When loads overlap, only the newest one's
 * outcome is shown and stored.
 */
function useDriverHeader() {
  const [figures, setFigures] = useState<DriverFigures>(DEFAULT_FIGURES);
  // the fallbacks of the server's summary: the figures shown when it comes
  const shownFigures = useRef(DEFAULT_FIGURES);
  const show = (f: DriverFigures) => {
    shownFigures.current = f;
    setFigures(f);
  };
  const load = useScreenLoad(
    async (current): Promise<DriverHeader | undefined> => {
      try {
        const stored = storedFigures(await readStoredSummary());
        if (current()) show(stored);
      } catch {
        // an unreadable store leaves the figures shown; the server is still asked
      }
      const reply = await driverMoreSummary();
      // an older load's reply is neither stored nor shown
      if (!current()) return undefined;
      const next = readDriverSummary(reply, shownFigures.current);
      await saveSummary(next);
      return next;
    },
    {
      onLoaded: (next) => {
        if (next !== undefined) show(next);
      },
    },
  );
  const summary = load.data;
  return {
    ...figures,
    verified: summary?.verified ?? false,
    photo: summary?.photo,
    loading: load.loading,
    load: load.retry,
  };
}

export function MoreDriver() {
  const header = useDriverHeader();

  const nameShown = header.loading && header.name === 'Driver' ? 'Loading…' : header.name;
  return (
    <SafePage background={palette.pageLight} edges={['left', 'right']} testID="more_driver">
      <HeaderBand>
        <Avatar letter={avatarLetter(header.name, 'D')} photo={fixPhoto(header.photo)} />
        <View style={menuStyles.grow}>
          <AppText variant="barTitle" tone="white" numberOfLines={1} ellipsizeMode="tail" testID="more-name">
            {nameShown}
          </AppText>
          <AppText variant="label13" color={ON_BAND} testID="more-code">
            Driver ID: {header.code}
          </AppText>
          <View style={menuStyles.figures}>
            <MaterialIcons name="star" size={14} color={palette.amber400} />
            <AppText variant="label13" color={ON_BAND} testID="more-figures">
              {figuresLine(header.rating, header.completedTrips)}
            </AppText>
          </View>
        </View>
        {header.verified ? <VerifiedPill /> : null}
      </HeaderBand>
      <MenuList
        groups={driverMenu(header.rating, header.completedTrips)}
        profile="ProfileDriver"
        reload={header.load}
        role="driver"
        footer={`Zolva Loads · Driver v${config.appVersion}`}
      />
      <BottomBar role="driver" currentIndex={4} onTap={onNavTap} />
    </SafePage>
  );
}
