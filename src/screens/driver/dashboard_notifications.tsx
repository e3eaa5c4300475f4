// The notification side of the driver's dashboard, as the driver sees it: a
// banner for news and the panel under the bell, both in the root overlay host
// above every route and reading the dashboard's notification store, and the
// detail sheet with its action. The dashboard owns the poll (it calls
// `refreshNotifications`) and the bell.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore, useStoreValue } from '../../hooks/screen_store';
import { showBottomSheet } from '../../ui/bottom_sheet';
import { easeOutCubic, NATIVE_DRIVER } from '../../ui/motion';
import { openOverlay } from '../../ui/overlay_host';
import { Card } from '../../ui/card';
import { palette, withAlpha } from '../../ui/palette';
import { TEXT_BUTTON_HIT_UP } from '../../ui/touch_area';
import { NotificationSheet, PanelBody, PanelHeader, PushBanner } from './dashboard_notifications_parts';
import { type Box, type DriverNotification, panelFrame } from './dashboard_notifications_reply';
import {
  type DriverNotifications,
  type DriverNotificationsOptions,
  type NotificationsStore,
  type NotificationViews,
  useNotificationsState,
} from './dashboard_notifications_state';

export type {
  BellRef,
  DriverNotifications,
  DriverNotificationsOptions,
  GoTarget,
  Measurable,
} from './dashboard_notifications_state';

/**
 * What the panel can ask for while it stays open. Picking a row is not among these, because it
 * closes the panel and travels through `close`.
 */
type PanelActions = { refresh: () => void; markAll: () => void };

/**
 * Handed to the state hook, which decides when a view appears. showPanel and showSheet pass on the
 * overlay's result, the picked row or 'action', while showBanner drops it with `void` because the
 * banner reports through `on`. Being a module constant, the object stays the same from render to
 * render.
 */
const VIEWS: NotificationViews = {
  showBanner: (store, entry, on) =>
    void openOverlay((close) => <BannerEntry store={store} entry={entry} on={on} close={close} />),
  showPanel: (store, entry, bell, on) =>
    openOverlay<DriverNotification>((close) => (
      <PanelEntry store={store} entry={entry} bell={bell} on={on} close={close} />
    )),
  showSheet: (n, action) =>
    showBottomSheet<'action'>((close) => <NotificationSheet n={n} action={action} close={close} />, {
      radius: 24,
      maxShare: 0.85,
    }),
};

/** The dashboard's notifications, shown by the views of this module. */
export function useDriverNotifications(options: DriverNotificationsOptions): DriverNotifications {
  return useNotificationsState(options, VIEWS);
}

// ---- the banner -------------------------------------------------------------

/** The banner's overlay entry: it closes itself once the banner is removed or replaced. */
function BannerEntry({
  store,
  entry,
  on,
  close,
}: {
  store: NotificationsStore;
  /**
   * The number given to this overlay when it was opened. The store names the current one, which is
   * how an older overlay learns that it has been replaced.
   */
  entry: number;
  on: { dismiss: () => void; open: () => void };
  close: () => void;
}) {
  const banner = useStoreValue(store, (s) => s.banner);
  // If the store moves on to banner 5 while this overlay is number 4, `current` turns undefined
  // here and only the overlay for 5 keeps drawing.
  const current = banner?.entry === entry ? banner : undefined;
  // Closing changes the overlay host, which must not happen during this component's render, so it
  // waits for an effect. Until then null is drawn and no stale banner shows.
  useEffect(() => {
    if (!current) close();
  }, [current, close]);
  if (!current) return null;
  return <PushBanner n={current.n} more={current.more} onDismiss={on.dismiss} onOpen={on.open} />;
}

// ---- the panel --------------------------------------------------------------

/** The panel's overlay entry: it closes itself when the dashboard goes. */
function PanelEntry({
  store,
  entry,
  bell,
  on,
  close,
}: {
  store: NotificationsStore;
  entry: number;
  /**
   * The bell's box as measured on opening, or undefined when there is none; panelFrame accepts
   * both.
   */
  bell: Box | undefined;
  on: PanelActions;
  /**
   * Both the way to close and the panel's answer: a tapped row is passed along, while the barrier,
   * the close button, the back key and a vanished dashboard pass nothing.
   */
  close: (picked?: DriverNotification) => void;
}) {
  // The selector yields the number of the panel that is meant to be open, so this turns false as
  // soon as the store clears it or names another.
  const open = useStoreValue(store, (s) => s.panel) === entry;
  useEffect(() => {
    if (!open) close();
  }, [open, close]);
  if (!open) return null;
  return <NotificationPanel store={store} bell={bell} on={on} close={close} />;
}

function NotificationPanel({
  store,
  bell,
  on,
  close,
}: {
  store: NotificationsStore;
  bell: Box | undefined;
  on: PanelActions;
  close: (picked?: DriverNotification) => void;
}) {
  const insets = useSafeAreaInsets();
  const win = useWindowDimensions();
  // Worked out on each render, so a rotation or new insets move the panel, although `bell` keeps
  // the position it had on opening.
  const frame = panelFrame(bell, insets, win);
  // Takes the whole state and not one field, since the header, the list and the bottom bar need
  // the count, the rows and both busy flags.
  const s = useStore(store);
  // The lazy initialiser makes one Animated.Value for the panel's lifetime. Creating it in the
  // render body would put the panel back to 0 whenever the store changed.
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(shown, {
      toValue: 1,
      duration: 220,
      easing: easeOutCubic,
      useNativeDriver: NATIVE_DRIVER,
    });
    a.start();
    return () => a.stop();
  }, [shown]);
  useEffect(() => {
    // Returning true marks the back press as handled, so it closes the panel and does not also
    // leave the screen beneath. The listener must go with the panel, or later presses would be
    // swallowed.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => sub.remove();
  }, [close]);
  // One value drives both fade and growth: at 0.5 the panel is half opaque and at a scale of 0.96.
  // With its transform origin at the top right it grows out of that corner.
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] });
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={() => close()}
          accessibilityRole="button"
          accessibilityLabel="Close notifications"
          testID="notif-barrier"
        />
      </Animated.View>
      <Animated.View
        role="dialog"
        aria-modal
        aria-label="Notifications"
        testID="notif-panel"
        style={[
          styles.panel,
          {
            top: frame.top,
            right: frame.right,
            width: frame.width,
            maxHeight: frame.maxHeight,
            opacity: shown,
            transform: [{ scale }],
          },
        ]}
      >
        <Card radius={20} border={palette.line} shadow="panel" style={styles.panelCard}>
          <PanelHeader count={s.unreadCount} onRefresh={on.refresh} onClose={() => close()} />
          <PanelBody notifications={s.notifications} loading={s.loading} onOpen={(n) => close(n)} />
          {s.unreadCount > 0 ? (
            <View style={styles.markAllBar}>
              <Button
                mode="text"
                textColor={palette.primary}
                icon={({ size, color }) => <MaterialIcons name="done-all" size={size} color={color} />}
                onPress={on.markAll}
                loading={s.markingAll}
                disabled={s.markingAll}
                aria-busy={s.markingAll}
                hitSlop={TEXT_BUTTON_HIT_UP.hitSlop}
                style={[styles.markAll, TEXT_BUTTON_HIT_UP.style]}
                contentStyle={TEXT_BUTTON_HIT_UP.contentStyle}
                testID="notif-mark-all"
              >
                Mark all as read
              </Button>
            </View>
          ) : null}
        </Card>
      </Animated.View>
    </View>
  );
}

/**
 * `flexShrink` on the card lets it yield to the panel's maxHeight, so a long list scrolls and the
 * mark-all bar stays in view. `overflow: 'hidden'` clips the header's gradient to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: withAlpha(palette.black, 0.16) },
  panel: { position: 'absolute', transformOrigin: 'top right' },
  panelCard: { flexShrink: 1, overflow: 'hidden' },
  markAllBar: { borderTopWidth: 1, borderTopColor: palette.line },
  markAll: { borderRadius: 0 },
});
