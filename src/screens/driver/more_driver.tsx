// The driver's "More" tab: the account header with the rating and trips, the
// menu of account, finance, performance and app screens, and the logout.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '../../config';
import { useMountedRef } from '../../hooks/use_mounted_ref';
import { driverMoreSummary } from '../../services/api/accounts';
import { readStoredSummary, saveSummary } from '../../services/driver_profile_prefs';
import { BottomBar } from '../../ui/bottom_bar';
import { fixPhoto } from '../../utils/media_url';
import { avatarLetter, type MenuRow } from '../more/more_menu';
import { Avatar, HeaderBand, MenuList, menuStyles, VerifiedPill } from '../more/more_menu_parts';
import { driverTabHandler } from './driver_tabs';
import {
  DEFAULT_FIGURES,
  type DriverFigures,
  figuresLine,
  ratingSubtitle,
  readDriverSummary,
  storedFigures,
} from './more_driver_reply';

const STAR = '#FBBF24';
/**
 * Made once for the module, so the bar gets the same handler on each render. The 4 is this tab's
 * own index and has to agree with the currentIndex given to BottomBar.
 */
const onNavTap = driverTabHandler(4);

/** The menu's groups; the rating row's subtitle is filled in from the header. */
export function driverMenu(rating: number, trips: number): { caption: string; rows: MenuRow[] }[] {
  // Built anew on each call because the rating row's text depends on the arguments; the other rows
  // are fixed. Each row's screen is the route it opens, and the tests find rows by testID.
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
 * The loader is made once and keeps these for good, which works because React's state setters do
 * not change between renders.
 */
type HeaderSetters = {
  setFigures: (v: DriverFigures) => void;
  setVerified: (v: boolean) => void;
  setPhoto: (v: string | undefined) => void;
  setLoading: (v: boolean) => void;
};

/**
 * The header's load: the stored figures at once, then the server's summary,
 * whose values (fallbacks included) are written back with their types.
 * Failures leave what is shown, silently. When loads overlap, only the
 * newest one's outcome is applied and stored.
 */
function headerLoader(shown: () => boolean, set: HeaderSetters): () => Promise<void> {
  // Counts the loads started. If a second load begins while the first waits, serial is 2 and the
  // first still holds 1, so whatever the first brings is dropped.
  let serial = 0;
  // The loader's own copy of the figures on screen. The closure outlives the render that made it,
  // so it could not see later state; show() keeps the copy and the state in step.
  let figures = DEFAULT_FIGURES;
  const show = (f: DriverFigures) => {
    figures = f;
    set.setFigures(f);
  };
  return async () => {
    const mine = ++serial;
    // Asked again after each await, since the screen may have closed or a newer load may have
    // begun in the meantime.
    const current = () => shown() && mine === serial;
    set.setLoading(true);
    try {
      // Has its own try, so a failing store does not skip the request below. A reload passes here
      // too and first shows what the store holds by then.
      const stored = storedFigures(await readStoredSummary());
      if (current()) show(stored);
    } catch {
      // an unreadable store leaves the figures shown; the server is still asked
    }
    try {
      const reply = await driverMoreSummary();
      // Stands before the save, so an overtaken reply does not write older values over those of a
      // newer load.
      if (!current()) return;
      // the fallbacks are the figures shown now
      const next = readDriverSummary(reply, figures);
      // Saved before it is shown: if the save throws, the catch below leaves the earlier figures
      // on screen. A newer load can start during this wait, hence the second check.
      await saveSummary(next);
      if (!current()) return;
      show(next);
      set.setVerified(next.verified);
      set.setPhoto(next.photo);
      set.setLoading(false);
    } catch {
      // An overtaken load that fails must not end the loading state of the one still running.
      if (current()) set.setLoading(false);
    }
  };
}

/**
 * The flag and the photo are kept apart from the figures because the stored summary does not set
 * them: until the first reply is applied there is no badge and no photo, even when a name is shown
 * from the store.
 */
function useDriverHeader() {
  const mounted = useMountedRef();
  const [figures, setFigures] = useState<DriverFigures>(DEFAULT_FIGURES);
  const [verified, setVerified] = useState(false);
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  // Starts true so that the very first render, before the effect has run, already says "Loading…"
  // instead of the default name.
  const [loading, setLoading] = useState(true);
  // The initializer runs once per mounted screen. A loader made on each render would have its own
  // serial, so overlapping loads could both take themselves for the newest, and the effect below
  // would run again with each new function.
  const [load] = useState(() =>
    headerLoader(() => mounted.current, { setFigures, setVerified, setPhoto, setLoading }),
  );

  // load stays the same function, so this runs on mount; later loads come through the menu's
  // reload.
  useEffect(() => {
    void load();
  }, [load]);

  return { ...figures, verified, photo, loading, load };
}

/**
 * Draws whatever the header hook holds. The menu gets the same load function, so a reload from
 * there is counted in the same series as the one made on mount.
 */
export function MoreDriver() {
  const header = useDriverHeader();

  // "Driver" is the default name, so during a load it means that no name is known yet. Once
  // loading ends, by success or failure, "Driver" is shown as it is.
  const nameShown = header.loading && header.name === 'Driver' ? 'Loading…' : header.name;
  return (
    <SafeAreaView style={menuStyles.page} edges={['left', 'right']} testID="more_driver">
      <HeaderBand>
        <Avatar letter={avatarLetter(header.name, 'D')} photo={fixPhoto(header.photo)} />
        <View style={menuStyles.grow}>
          <Text style={menuStyles.name} numberOfLines={1} ellipsizeMode="tail" testID="more-name">
            {nameShown}
          </Text>
          <Text style={menuStyles.line} testID="more-code">
            Driver ID: {header.code}
          </Text>
          <View style={menuStyles.figures}>
            <MaterialIcons name="star" size={14} color={STAR} />
            <Text style={menuStyles.line} testID="more-figures">
              {figuresLine(header.rating, header.completedTrips)}
            </Text>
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
    </SafeAreaView>
  );
}
