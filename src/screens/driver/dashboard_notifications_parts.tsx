// Pieces of the notification views: the banner, the panel's header, body and
// rows with their tags, and the detail sheet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { easeOutCubic, NATIVE_DRIVER } from '../../ui/motion';
import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { Spinner } from '../../ui/spinner';
import { AppText } from '../../ui/text';
import { TopBar } from '../../ui/top_bar';
import { CardShadows } from '../../ui/card';
import { ICON_BUTTON_HIT, BUTTON_HIT_SLOP } from '../../ui/touch_area';
import {
  alertColor,
  bannerLine,
  bannerTitle,
  type DriverNotification,
  isUnread,
  type MaterialIconName,
  notificationIcon,
  notificationId,
  notificationTags,
  shownText,
  type Tag,
  type TypeAction,
  unreadLabel,
} from './dashboard_notifications_reply';

/**
 * Slides in below the top inset and can be tapped, swiped upwards or dismissed by an accessibility
 * action. It does not remove itself: the callbacks tell the owner, and the overlay entry closes
 * once the store no longer names this banner. The time limit is not kept here either.
 */
export function PushBanner({
  n,
  more,
  onDismiss,
  onOpen,
}: {
  n: DriverNotification;
  /**
   * How many other news came along with `n`; bannerLine adds them to the text, so 1 ends it with
   * "+1 more".
   */
  more: number;
  onDismiss: () => void;
  onOpen: () => void;
}) {
  // The banner lies over the routes with no bar of its own above it, so it has to clear the status
  // bar itself: an inset of 47 puts its top at 55.
  const insets = useSafeAreaInsets();
  const color = alertColor(n.color);
  const title = bannerTitle(n);
  const line = bannerLine(n, more);
  // `enter` and `drag` are separate values, so a swipe begun during the entrance adds to it and
  // the two animations don't fight over one number. Held in state, they survive the renders of
  // this banner.
  const [enter] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(enter, {
      toValue: 1,
      duration: 300,
      easing: easeOutCubic,
      useNativeDriver: NATIVE_DRIVER,
    });
    a.start();
    // Stops the entrance if the banner is removed before its 300 ms are over.
    return () => a.stop();
  }, [enter]);
  // an upward swipe takes the banner off the top; a short one lets it settle back
  const [swipe] = useState(() =>
    PanResponder.create({
      // Claims the touch only for a mainly upward move of more than 6 points: dy -10 with dx 4 is
      // taken, dy -10 with dx 12 is not. A plain tap therefore still reaches the Pressable inside.
      onMoveShouldSetPanResponder: (_e, g) => g.dy < -6 && Math.abs(g.dy) > Math.abs(g.dx),
      // Capped at 0, so the banner can't be pulled below its resting place: a dy of 20 gives 0, a
      // dy of -20 gives -20.
      onPanResponderMove: (_e, g) => drag.setValue(Math.min(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // Distance or speed is enough: more than 36 points up, or faster than 0.5 points per
        // millisecond upwards. A dy of -20 dismisses at a vy of -0.8 and springs back at -0.2.
        if (g.dy < -36 || g.vy < -0.5) {
          // The owner is told only when the slide has ended, or the banner would vanish in
          // mid-move. The responder is built once and keeps the onDismiss of the first render, so
          // that callback has to stay valid for the banner's whole life; BannerEntry passes the
          // one fixed when the overlay was opened.
          Animated.timing(drag, { toValue: -160, duration: 200, useNativeDriver: NATIVE_DRIVER }).start(() =>
            onDismiss(),
          );
        } else {
          Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
        }
      },
      // When another responder takes over the gesture no release follows, so without this the
      // banner would stay where the finger left it.
      onPanResponderTerminate: () =>
        Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start(),
    }),
  );
  // The sum of both movements: -26 + 0 at the start, 0 + 0 at rest, and 0 - 160 after a dismissing
  // swipe.
  const translateY = Animated.add(enter.interpolate({ inputRange: [0, 1], outputRange: [-26, 0] }), drag);
  return (
    <Animated.View
      style={[styles.bannerPlace, { top: insets.top + 8, opacity: enter, transform: [{ translateY }] }]}
      {...swipe.panHandlers}
    >
      <Pressable
        onPress={onOpen}
        style={styles.banner}
        accessibilityRole="button"
        accessibilityHint="Opens your notifications"
        accessibilityActions={[{ name: 'escape' }, { name: 'dismiss', label: 'Dismiss' }]}
        onAccessibilityAction={(e) => {
          // The route out for screen reader users, to whom the swipe is hard to reach. 'escape' is
          // the system's own gesture for leaving, 'dismiss' the labelled entry in the actions
          // menu.
          if (e.nativeEvent.actionName === 'escape' || e.nativeEvent.actionName === 'dismiss') onDismiss();
        }}
        testID="notif-banner"
      >
        <View style={[styles.bannerTile, { backgroundColor: withAlpha(color, 0.2) }]}>
          <MaterialIcons name={notificationIcon(n.icon)} size={20} color={color} />
        </View>
        <View style={styles.grow}>
          <AppText variant="label" color={palette.white} numberOfLines={1}>
            {title}
          </AppText>
          <AppText variant="caption" color={palette.faintText} numberOfLines={1}>
            {line}
          </AppText>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={palette.faintText} />
      </Pressable>
    </Animated.View>
  );
}

/** A white icon button of the panel's header, named by its tooltip. */
function PanelButton(p: { icon: MaterialIconName; label: string; onPress: () => void; testID: string }) {
  // The icon carries no text, so the label is given twice: to the tooltip for a long press and to
  // the button as its accessible name.
  return (
    <Tooltip title={p.label}>
      <IconButton
        icon={({ size, color }) => <MaterialIcons name={p.icon} size={size} color={color} />}
        iconColor={palette.white}
        onPress={p.onPress}
        accessibilityLabel={p.label}
        style={ICON_BUTTON_HIT.style}
        testID={p.testID}
      />
    </Tooltip>
  );
}

export function PanelHeader({
  count,
  onRefresh,
  onClose,
}: {
  /**
   * The store's count, not a tally of unread rows; 0 reads "All caught up" even if some rows still
   * show a dot.
   */
  count: number;
  onRefresh: () => void;
  onClose: () => void;
}) {
  return (
    <LinearGradient colors={[palette.darkText, palette.inkLight]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }}>
      <TopBar
        title="Notifications"
        titleVariant="heading"
        titleTone="white"
        subtitle={
          <AppText variant="caption" color={withAlpha(palette.white, 0.65)} testID="notif-unread-label">
            {unreadLabel(count)}
          </AppText>
        }
        end={
          <>
            <PanelButton icon="refresh" label="Refresh" onPress={onRefresh} testID="notif-refresh" />
            <PanelButton icon="close" label="Close" onPress={onClose} testID="notif-close" />
          </>
        }
        style={styles.header}
      />
    </LinearGradient>
  );
}

/**
 * Rows that are held stay visible during a fetch, with `aria-busy` as the one sign of it, so a
 * refresh doesn't blank what the driver is reading. The spinner and the empty texts are for an
 * empty list alone, and `loading` chooses between them.
 */
export function PanelBody({
  notifications,
  loading,
  onOpen,
}: {
  notifications: DriverNotification[];
  loading: boolean;
  /**
   * Gets the very object from the list. withRead looks for that object first, which is the one way
   * to find the row of a notification without an id.
   */
  onOpen: (n: DriverNotification) => void;
}) {
  if (notifications.length === 0) {
    if (loading) {
      return (
        <View style={styles.bodyCentre}>
          <Spinner size="small" accessibilityLabel="Loading notifications" />
        </View>
      );
    }
    return (
      <View style={styles.bodyCentre} testID="notif-empty">
        <MaterialIcons name="notifications-off" size={34} color={palette.timeText} />
        <AppText variant="label" align="center" style={styles.emptyTitle}>
          No notifications yet
        </AppText>
        <AppText variant="caption" align="center">
          Messages from Zolva and updates on your loads will appear here.
        </AppText>
      </View>
    );
  }
  // The index is part of the key, so two rows with the same id don't clash: 7 and 7 become "7-0"
  // and "7-1", and a row without an id at index 2 becomes "i2-2". A new row on top changes the
  // keys below it and remounts those rows, which is harmless as long as they hold no state.
  return (
    <ScrollView style={styles.list} aria-busy={loading}>
      {notifications.map((n, i) => (
        <React.Fragment key={`${notificationId(n) ?? `i${i}`}-${i}`}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <NotificationTile n={n} index={i} onPress={() => onOpen(n)} />
        </React.Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * The lists of tags use `tag.text` as the React key, so the tags of one notification need
 * different texts.
 */
function MiniTag({ tag }: { tag: Tag }) {
  return (
    <View style={[styles.tag, { backgroundColor: withAlpha(tag.color, 0.1) }]}>
      <AppText variant="caption" color={tag.color} strong>
        {tag.text}
      </AppText>
    </View>
  );
}

/** One row of the panel. */
function NotificationTile({
  n,
  index,
  onPress,
}: {
  n: DriverNotification;
  /**
   * Serves just the testID of a row without an id, "notif-row-i0" for the first; a row with an id
   * ignores it.
   */
  index: number;
  onPress: () => void;
}) {
  const color = alertColor(n.color);
  // One flag drives the tint, the dot and the spoken hint, so what is seen and what is read out
  // can't disagree.
  const unread = isUnread(n);
  const title = shownText(n.title);
  // Tested for truth below, so a time that comes out empty adds no element, and with it no extra
  // gap, to the tag row.
  const time = shownText(n.time);
  const id = notificationId(n);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, unread ? { backgroundColor: withAlpha(color, 0.05) } : null]}
      accessibilityRole="button"
      accessibilityHint={unread ? 'Unread. Opens the notification' : 'Opens the notification'}
      testID={`notif-row-${id ?? `i${index}`}`}
    >
      <View style={[styles.rowTile, { backgroundColor: withAlpha(color, 0.12) }]}>
        <MaterialIcons name={notificationIcon(n.icon)} size={19} color={color} />
      </View>
      <View style={styles.grow}>
        <AppText variant="label" numberOfLines={2}>
          {title}
        </AppText>
        <AppText variant="caption" numberOfLines={2} style={styles.rowSub}>
          {shownText(n.sub)}
        </AppText>
        <View style={styles.tagRow}>
          {time ? (
            <AppText variant="caption" color={palette.timeText}>
              {time}
            </AppText>
          ) : null}
          {notificationTags(n).map((t) => (
            <MiniTag key={t.text} tag={t} />
          ))}
        </View>
      </View>
      {unread ? <View style={[styles.dot, { backgroundColor: color }]} testID="notif-unread-dot" /> : null}
    </Pressable>
  );
}

/**
 * Reports the choice and does nothing more: close('action') from the action button, close() from
 * the other. The sheet is gone before the action runs, so the new screen doesn't open underneath
 * it.
 */
export function NotificationSheet({
  n,
  action,
  close,
}: {
  n: DriverNotification;
  /**
   * Undefined for a type that leads nowhere, such as "payment". "Close" is then the sole button
   * and, through `grow`, fills the whole row.
   */
  action: TypeAction | undefined;
  close: (value?: 'action') => void;
}) {
  const color = alertColor(n.color);
  const time = shownText(n.time);
  return (
    <View style={styles.sheet} testID="notif-sheet">
      <View style={styles.sheetHead}>
        <View style={[styles.sheetTile, { backgroundColor: withAlpha(color, 0.12) }]}>
          <MaterialIcons name={notificationIcon(n.icon)} size={22} color={color} />
        </View>
        <View style={styles.grow}>
          <AppText variant="heading" accessibilityRole="header">
            {shownText(n.title)}
          </AppText>
          <View style={styles.tagRow}>
            {notificationTags(n).map((t) => (
              <MiniTag key={t.text} tag={t} />
            ))}
            {time ? (
              <AppText variant="caption" color={palette.timeText}>
                {time}
              </AppText>
            ) : null}
          </View>
        </View>
      </View>
      <ScrollView style={styles.sheetBody}>
        <AppText variant="body">{shownText(n.sub)}</AppText>
      </ScrollView>
      <View style={styles.sheetActions}>
        <Button
          mode="outlined"
          onPress={() => close()}
          style={styles.grow}
          textColor={palette.darkText}
          hitSlop={BUTTON_HIT_SLOP}
          testID="notif-sheet-close"
        >
          Close
        </Button>
        {action ? (
          <Button
            mode="contained"
            buttonColor={palette.primary}
            textColor={palette.white}
            onPress={() => close('action')}
            style={styles.grow}
            hitSlop={BUTTON_HIT_SLOP}
            testID="notif-action"
          >
            {action.label}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `flexGrow: 0` on sheetBody undoes ScrollView's own growth, so a short message takes just its
 * height, while `flexShrink: 1` lets a long one scroll with the buttons still in view. `list`
 * shrinks in the same way inside the panel. The `grow` columns take the width left beside the
 * icons, which gives numberOfLines an edge to cut at.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  bannerPlace: { position: 'absolute', left: 12, right: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: palette.darkText,
    ...CardShadows.lift,
  },
  bannerTile: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  header: { paddingLeft: space.lg, paddingVertical: 6 },
  bodyCentre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 28, paddingHorizontal: 24 },
  emptyTitle: { marginTop: 10, marginBottom: 4 },
  list: { flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.line, marginHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowTile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowSub: { marginTop: 2 },
  tagRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 4 },
  tag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  dot: { width: 9, height: 9, borderRadius: 4.5, marginTop: 6 },
  sheet: { paddingBottom: 4, flexShrink: 1 },
  sheetHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  sheetTile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  sheetBody: { marginTop: 14, flexGrow: 0, flexShrink: 1 },
  sheetActions: { flexDirection: 'row', gap: 10, marginTop: 18 },
});
