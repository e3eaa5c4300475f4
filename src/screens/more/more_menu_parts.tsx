// The pieces both "More" menus are built from: the dark green header band
// with the account card, and the menu of captioned groups of rows with the
// logout and the footer line; and the opening of a row's screen.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push, type RouteArgs, type ScreenName } from '../../navigation/nav';
import type { LogoutRole } from '../../services/login_state';
import { Avatar as KitAvatar } from '../../ui/avatar';
import { Card } from '../../ui/card';
import { palette, withAlpha } from '../../ui/palette';
import { SectionTitle } from '../../ui/section_title';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { IconSquare, rowCardStyles } from './menu_rows';
import type { MenuRow } from './more_menu';
import { POLICIES } from './policies';
import { useLogOut } from './use_log_out';

const AVATAR_RADIUS = 28;

/** Opens a row's screen; the policies list gets the one built-in list. Settles when it closes. */
function openMenuScreen(screen: ScreenName): Promise<void> {
  if (screen === 'SettingTermsShipper') return push('SettingTermsShipper', { policies: POLICIES });
  return push(...([screen] as unknown as RouteArgs<'ProfileShipper'>));
}

/** The band reaches under the status bar; its content starts below it. */
export function HeaderBand({ children }: { children: ReactNode }) {
  const { top } = useSafeAreaInsets();
  return (
    <LinearGradient colors={[palette.deepGreen, palette.deepGreenEnd]} style={styles.band}>
      <View style={{ paddingTop: top }}>
        <AppText variant="headline" tone="white" style={styles.bandTitle} accessibilityRole="header">
          More
        </AppText>
        <View style={styles.account}>{children}</View>
      </View>
    </LinearGradient>
  );
}

/** The round avatar: a photo filling it, else a letter, or a small spinner while the header loads. */
export function Avatar({ letter, spinner, photo }: { letter: string; spinner?: boolean; photo?: string }) {
  return (
    <KitAvatar
      radius={AVATAR_RADIUS}
      letter={letter}
      letterVariant="display24Bold"
      color={palette.white}
      fill={withAlpha(palette.white, 0.18)}
      photo={photo}
      photoInstead
      busy={spinner}
      partIDs={{ letter: 'more-avatar-letter', photo: 'more-avatar-photo', spinner: 'more-avatar-spinner' }}
    />
  );
}

export function VerifiedPill() {
  return (
    <View style={styles.pill} testID="more-verified">
      <MaterialIcons name="verified" size={14} color={palette.white} />
      <AppText variant="caption" tone="white" strong>
        Verified
      </AppText>
    </View>
  );
}

function SectionCaption({ text }: { text: string }) {
  return <SectionTitle title={text} style={styles.caption} />;
}

/** A white card with one row per entry; a thin divider, indented past the icon, under all but the last. */
function MenuGroup({ rows, onOpen }: { rows: readonly MenuRow[]; onOpen: (row: MenuRow) => void }) {
  return (
    <Card border={palette.line} style={styles.card}>
      {rows.map((row, i) => (
        <Pressable
          key={row.testID}
          onPress={() => onOpen(row)}
          style={styles.row}
          accessibilityRole="button"
          testID={row.testID}
        >
          <IconSquare icon={row.icon} />
          <View style={[styles.rowBody, i < rows.length - 1 ? styles.divided : null]}>
            <View style={styles.grow}>
              <AppText variant="subheading">{row.title}</AppText>
              {row.subtitle ? (
                <AppText variant="caption" testID={`${row.testID}-subtitle`}>
                  {row.subtitle}
                </AppText>
              ) : null}
            </View>
            <MaterialIcons name="chevron-right" size={22} color={palette.grey} />
          </View>
        </Pressable>
      ))}
    </Card>
  );
}

/** The red "Log Out" row, in a card of its own; it asks before anything happens. */
function LogoutRow({ role }: { role: LogoutRole }) {
  const logout = useLogOut(role);
  return (
    <Card
      border={palette.line}
      style={[styles.card, styles.row]}
      onPress={() => void logout.run()}
      disabled={logout.busy}
      accessibilityLabel="Log Out"
      testID="more-logout"
    >
      <IconSquare icon="logout" color={palette.redAccent} />
      <View style={styles.rowBody}>
        <AppText variant="subheading" color={palette.redAccent}>
          Log Out
        </AppText>
      </View>
    </Card>
  );
}

/**
 * The scrolling menu under the header, which can always be pulled down to
 * reload the header: the captioned groups, "Session" with the logout, and the
 * footer. Each row pushes its screen; only the profile's return reloads.
 */
export function MenuList({
  groups,
  profile,
  reload,
  role,
  footer,
}: {
  groups: readonly { caption: string; rows: readonly MenuRow[] }[];
  /** the one screen that can change what the header shows */
  profile: ScreenName;
  reload: () => Promise<void>;
  role: LogoutRole;
  footer: string;
}) {
  function open(row: MenuRow): void {
    const closed = openMenuScreen(row.screen);
    if (row.screen === profile) void closed.then(reload);
  }
  return (
    <ScrollView
      style={menuStyles.grow}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void reload()}
          colors={[palette.primary]}
          tintColor={palette.primary}
        />
      }
      testID="more-list"
    >
      {groups.map((g) => (
        <View key={g.caption}>
          <SectionCaption text={g.caption} />
          <MenuGroup rows={g.rows} onOpen={open} />
        </View>
      ))}
      <SectionCaption text="Session" />
      <LogoutRow role={role} />
      <AppText variant="caption" align="center" style={styles.footer} testID="more-footer">
        {footer}
      </AppText>
    </ScrollView>
  );
}

export const menuStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageLight },
  name: { fontSize: 18, fontWeight: '700', color: palette.white },
  line: { fontSize: 13, color: withAlpha(palette.white, 0.8) },
  figures: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space.xxs },
  grow: { flex: 1, minWidth: 0 },
});

const styles = StyleSheet.create({
  grow: menuStyles.grow,
  list: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  band: { paddingHorizontal: space.lg, paddingBottom: space.xl },
  bandTitle: { marginTop: space.sm },
  account: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.lg },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: palette.primary,
    borderRadius: 999,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  caption: { marginTop: space.xl, marginBottom: space.sm, marginLeft: space.xs },
  card: { paddingLeft: space.lg },
  row: rowCardStyles.row,
  rowBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.md,
    paddingRight: space.md,
    minHeight: 56,
  },
  divided: rowCardStyles.divided,
  footer: { marginTop: space.xl },
});
