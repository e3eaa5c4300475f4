// The notification side of the driver's dashboard: fetching the latest
// notifications, a banner for news, the panel under the bell, the detail
// sheet with its action, and marking notifications read. The dashboard owns
// the poll (it calls `refreshNotifications`) and the bell; everything shown
// here lives in the root overlay host, above every route.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  listNotifications,
  sendAllNotificationsRead,
  sendNotificationRead,
} from '../../services/api/driver_home';
import { ApiException } from '../../services/api_client';
import { showBottomSheet } from '../../ui/bottom_sheet';
import { CardShadows } from '../../ui/card';
import { easeOutCubic, NATIVE_DRIVER } from '../../ui/motion';
import { openOverlay } from '../../ui/overlay_host';
import { palette, withAlpha } from '../../ui/palette';
import { hideCurrentSnackBar, showSnackBar } from '../../ui/snack_bar';
import { AppText } from '../../ui/text';
import { textForm } from '../../utils/reply_values';
import {
  alertColor,
  bannerLine,
  bannerTitle,
  type Box,
  detectNew,
  type DriverNotification,
  type GoTarget,
  isUnread,
  NOTIFICATION_COLORS as C,
  notificationIcon,
  notificationId,
  notificationTags,
  panelFrame,
  readNotifications,
  shownText,
  type Tag,
  type TypeAction,
  typeAction,
  unreadLabel,
} from './dashboard_notifications_reply';

const BANNER_MS = 5000;

/** Anything the panel can be placed under: the bell's view. */
export type Measurable = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};
export type BellRef = { readonly current: Measurable | null };

export type { GoTarget };

export type DriverNotificationsOptions = {
  /** replaces the dashboard with the screen */
  go: (screen: GoTarget) => void;
  /** pushes the SOS screen over the dashboard */
  openSos: () => void;
  /** the bell, for a panel opened by a tap on the banner */
  bellRef?: BellRef;
};

export type DriverNotifications = {
  /** the bell's count */
  unreadCount: number;
  /** fetches the latest notifications; never fails */
  refreshNotifications: (showSpinner?: boolean) => Promise<void>;
  /** opens the panel under the bell; settles when the panel has closed */
  openNotifications: (bellRef?: BellRef) => Promise<void>;
};

/** The dashboard's floating snack bar: 2 s, semi-bold text, dark unless a colour is given. */
export function snack(text: string, color: string = C.ink): void {
  hideCurrentSnackBar();
  showSnackBar({ text, color, floating: true, strong: true, durationMs: 2000 });
}

type PanelView = {
  notifications: DriverNotification[];
  unreadCount: number;
  loading: boolean;
  markingAll: boolean;
};

/** Where the bell is on the screen, or undefined when it cannot be measured. */
function measureBell(ref: BellRef | undefined): Promise<Box | undefined> {
  const node = ref?.current;
  if (!node) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    // a view that is not laid out may never answer
    const timer = setTimeout(() => resolve(undefined), 300);
    try {
      node.measureInWindow((x, y, width, height) => {
        clearTimeout(timer);
        resolve({ x, y, width, height });
      });
    } catch {
      clearTimeout(timer);
      resolve(undefined);
    }
  });
}

/**
 * The notification state of one dashboard. It outlives no dashboard: the hook
 * makes one per screen, so the seen ids start empty with every new dashboard.
 */
class NotificationsController {
  private deps: DriverNotificationsOptions;
  private shown = false;
  private view: PanelView = { notifications: [], unreadCount: 0, loading: false, markingAll: false };
  private readonly listeners = new Set<() => void>();
  private readonly seen = new Set<number>();
  private seeded = false;
  private panelOpen = false;
  /** the overlay of the open panel and of the banner shown; 0 for none */
  private panelEntry = 0;
  private banner: { entry: number; n: DriverNotification; more: number } | undefined;
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;
  private nextEntry = 1;
  /** the number of the latest fetch started; only its outcome is applied */
  private fetchSeq = 0;

  constructor(deps: DriverNotificationsOptions) {
    this.deps = deps;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  unreadSnapshot = (): number => this.view.unreadCount;
  panelSnapshot = (): PanelView => this.view;
  bannerSnapshot = () => this.banner;
  panelEntrySnapshot = (): number => this.panelEntry;

  /** Every open view redraws from the state as it is now. */
  private notifyPanel(): void {
    this.listeners.forEach((l) => l());
  }

  private update(change: Partial<PanelView>): void {
    this.view = { ...this.view, ...change };
    this.notifyPanel();
  }

  /** The dashboard's latest callbacks. */
  setDeps(deps: DriverNotificationsOptions): void {
    this.deps = deps;
  }

  attach(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
    this.removeBanner();
    if (this.panelEntry !== 0) {
      this.panelEntry = 0;
      this.notifyPanel();
    }
  }

  refreshNotifications = async (showSpinner = false): Promise<void> => {
    const seq = ++this.fetchSeq;
    if (showSpinner && this.shown) this.update({ loading: true });
    try {
      const reply = await listNotifications();
      const payload = reply.data === undefined || reply.data === null ? reply : reply.data;
      const { list, unread } = readNotifications(payload);
      // A fetch started later is running or has answered: this one changes
      // nothing, not even the seen ids, so the later one banners what is new.
      if (seq !== this.fetchSeq) return;
      const fresh = detectNew(list, this.seen, this.seeded);
      if (!this.shown) return;
      this.seeded = true;
      this.update({ notifications: list, unreadCount: unread, loading: false });
      if (fresh.length > 0 && !this.panelOpen) this.showPushBanner(fresh[0], fresh.length - 1);
    } catch (e) {
      console.debug(`NOTIFICATIONS ERROR: ${String(e)}`);
      if (seq !== this.fetchSeq) return;
      if (this.shown && this.view.loading) this.update({ loading: false });
    }
  };

  showPushBanner(n: DriverNotification, more: number): void {
    if (!this.shown) return;
    this.removeBanner();
    const entry = this.nextEntry++;
    this.banner = { entry, n, more };
    this.bannerTimer = setTimeout(this.removeBanner, BANNER_MS);
    this.notifyPanel();
    void openOverlay((close) => <BannerEntry c={this} entry={entry} close={close} />);
  }

  removeBanner = (): void => {
    if (this.bannerTimer !== undefined) clearTimeout(this.bannerTimer);
    this.bannerTimer = undefined;
    if (this.banner) {
      this.banner = undefined;
      this.notifyPanel();
    }
  };

  openNotifications = async (bellRef?: BellRef): Promise<void> => {
    if (this.panelOpen || !this.shown) return;
    this.removeBanner();
    this.panelOpen = true;
    let picked: DriverNotification | undefined;
    try {
      void this.refreshNotifications(this.view.notifications.length === 0);
      const bell = await measureBell(bellRef ?? this.deps.bellRef);
      if (!this.shown) return;
      const entry = this.nextEntry++;
      this.panelEntry = entry;
      picked = await openOverlay<DriverNotification>((close) => (
        <PanelEntry c={this} entry={entry} bell={bell} close={close} />
      ));
      if (this.panelEntry === entry) this.panelEntry = 0;
    } finally {
      this.panelOpen = false;
    }
    if (picked) void this.showNotification(picked);
  };

  showNotification = async (n: DriverNotification): Promise<void> => {
    void this.markNotificationRead(n);
    const action = typeAction(textForm(n.type) ?? '');
    const chosen = await showBottomSheet<'action'>(
      (close) => <NotificationSheet n={n} action={action} close={close} />,
      { radius: 24, maxShare: 0.85 },
    );
    if (chosen !== 'action' || !action || !this.shown) return;
    if (action.push) this.deps.openSos();
    else this.deps.go(action.target);
  };

  markNotificationRead = async (n: DriverNotification): Promise<void> => {
    if (!isUnread(n) || !this.shown) return;
    const id = notificationId(n);
    const list = this.view.notifications;
    let at = list.indexOf(n);
    if (at < 0 && id !== undefined) at = list.findIndex((m) => notificationId(m) === id);
    n.unread = false;
    this.update({
      notifications: at < 0 ? list : list.map((m, i) => (i === at ? { ...m, unread: false } : m)),
      unreadCount: this.view.unreadCount > 0 ? this.view.unreadCount - 1 : this.view.unreadCount,
    });
    // without an id the server cannot be told which one: read on this screen only
    if (id === undefined) return;
    try {
      await sendNotificationRead(id);
    } catch (e) {
      console.debug(`MARK READ ERROR: ${String(e)}`);
      if (this.shown) void this.refreshNotifications(false);
    }
  };

  markAllNotificationsRead = async (): Promise<void> => {
    if (this.view.markingAll || !this.shown) return;
    this.update({ markingAll: true });
    try {
      await sendAllNotificationsRead();
      await this.refreshNotifications(false);
    } catch (e) {
      if (this.shown) {
        if (e instanceof ApiException) snack(e.message, C.amber);
        else snack('Could not mark notifications as read', C.red);
      }
    } finally {
      if (this.shown) this.update({ markingAll: false });
    }
  };
}

/**
 * The dashboard's notifications. The dashboard calls `refreshNotifications`
 * from its 20 s poll and after each successful load, shows `unreadCount` on
 * the bell and runs `openNotifications` when the bell is tapped. Unmounting
 * removes the banner and closes the panel.
 */
export function useDriverNotifications(options: DriverNotificationsOptions): DriverNotifications {
  const [c] = useState(() => new NotificationsController(options));
  useEffect(() => {
    c.setDeps(options);
  });
  useEffect(() => {
    c.attach();
    return () => c.dispose();
  }, [c]);
  const unreadCount = useSyncExternalStore(c.subscribe, c.unreadSnapshot, c.unreadSnapshot);
  return useMemo(
    () => ({
      unreadCount,
      refreshNotifications: c.refreshNotifications,
      openNotifications: c.openNotifications,
    }),
    [c, unreadCount],
  );
}

// ---- the banner -------------------------------------------------------------

/** The banner's overlay entry: it closes itself once the banner is removed or replaced. */
function BannerEntry({ c, entry, close }: { c: NotificationsController; entry: number; close: () => void }) {
  const banner = useSyncExternalStore(c.subscribe, c.bannerSnapshot, c.bannerSnapshot);
  const current = banner?.entry === entry ? banner : undefined;
  useEffect(() => {
    if (!current) close();
  }, [current, close]);
  if (!current) return null;
  return (
    <PushBanner
      n={current.n}
      more={current.more}
      onDismiss={c.removeBanner}
      onOpen={() => {
        c.removeBanner();
        void c.openNotifications();
      }}
    />
  );
}

function PushBanner({
  n,
  more,
  onDismiss,
  onOpen,
}: {
  n: DriverNotification;
  more: number;
  onDismiss: () => void;
  onOpen: () => void;
}) {
  const insets = useSafeAreaInsets();
  const color = alertColor(n.color);
  const title = bannerTitle(n);
  const line = bannerLine(n, more);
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
    return () => a.stop();
  }, [enter]);
  // an upward swipe takes the banner off the top; a short one lets it settle back
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy < -6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.min(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy < -36 || g.vy < -0.5) {
          Animated.timing(drag, { toValue: -160, duration: 200, useNativeDriver: NATIVE_DRIVER }).start(() =>
            onDismiss(),
          );
        } else {
          Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
        }
      },
      onPanResponderTerminate: () =>
        Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start(),
    }),
  );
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
        accessibilityLabel={line ? `${title}. ${line}` : title}
        accessibilityHint="Opens your notifications"
        accessibilityActions={[{ name: 'escape' }, { name: 'dismiss', label: 'Dismiss' }]}
        onAccessibilityAction={(e) => {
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
          <AppText variant="caption" color="#B6C0BB" numberOfLines={1}>
            {line}
          </AppText>
        </View>
        <MaterialIcons name="chevron-right" size={22} color="#B6C0BB" />
      </Pressable>
    </Animated.View>
  );
}

// ---- the panel --------------------------------------------------------------

/** The panel's overlay entry: it closes itself when the dashboard goes. */
function PanelEntry({
  c,
  entry,
  bell,
  close,
}: {
  c: NotificationsController;
  entry: number;
  bell: Box | undefined;
  close: (picked?: DriverNotification) => void;
}) {
  const open = useSyncExternalStore(c.subscribe, c.panelEntrySnapshot, c.panelEntrySnapshot) === entry;
  useEffect(() => {
    if (!open) close();
  }, [open, close]);
  if (!open) return null;
  return <NotificationPanel c={c} bell={bell} close={close} />;
}

function NotificationPanel({
  c,
  bell,
  close,
}: {
  c: NotificationsController;
  bell: Box | undefined;
  close: (picked?: DriverNotification) => void;
}) {
  const insets = useSafeAreaInsets();
  const win = useWindowDimensions();
  const frame = panelFrame(bell, insets, win);
  const s = useSyncExternalStore(c.subscribe, c.panelSnapshot, c.panelSnapshot);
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
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => sub.remove();
  }, [close]);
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
        <PanelHeader
          count={s.unreadCount}
          onRefresh={() => void c.refreshNotifications(true)}
          onClose={() => close()}
        />
        <PanelBody s={s} onOpen={(n) => close(n)} />
        {s.unreadCount > 0 ? (
          <View style={styles.markAllBar}>
            <Button
              mode="text"
              textColor={C.green}
              icon={({ size, color }) => <MaterialIcons name="done-all" size={size} color={color} />}
              onPress={() => void c.markAllNotificationsRead()}
              loading={s.markingAll}
              disabled={s.markingAll}
              aria-busy={s.markingAll}
              style={styles.markAll}
              testID="notif-mark-all"
            >
              Mark all as read
            </Button>
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

function PanelHeader({
  count,
  onRefresh,
  onClose,
}: {
  count: number;
  onRefresh: () => void;
  onClose: () => void;
}) {
  return (
    <LinearGradient
      colors={['#0F1C17', '#172A22']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.header}
    >
      <View style={styles.grow}>
        <AppText variant="heading" color={palette.white} accessibilityRole="header">
          Notifications
        </AppText>
        <AppText variant="caption" color={withAlpha(palette.white, 0.65)} testID="notif-unread-label">
          {unreadLabel(count)}
        </AppText>
      </View>
      <Tooltip title="Refresh">
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
          iconColor={palette.white}
          onPress={onRefresh}
          accessibilityLabel="Refresh"
          testID="notif-refresh"
        />
      </Tooltip>
      <Tooltip title="Close">
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
          iconColor={palette.white}
          onPress={onClose}
          accessibilityLabel="Close"
          testID="notif-close"
        />
      </Tooltip>
    </LinearGradient>
  );
}

function PanelBody({ s, onOpen }: { s: PanelView; onOpen: (n: DriverNotification) => void }) {
  if (s.notifications.length === 0) {
    if (s.loading) {
      return (
        <View style={styles.bodyCentre}>
          <ActivityIndicator color={C.green} accessibilityLabel="Loading notifications" />
        </View>
      );
    }
    return (
      <View style={styles.bodyCentre} testID="notif-empty">
        <MaterialIcons name="notifications-off" size={34} color="#A8B2AE" />
        <AppText variant="label" align="center" style={styles.emptyTitle}>
          No notifications yet
        </AppText>
        <AppText variant="caption" align="center">
          Messages from Zolva and updates on your loads will appear here.
        </AppText>
      </View>
    );
  }
  return (
    <ScrollView style={styles.list} aria-busy={s.loading}>
      {s.notifications.map((n, i) => (
        <React.Fragment key={`${notificationId(n) ?? `i${i}`}-${i}`}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <NotificationTile n={n} index={i} onPress={() => onOpen(n)} />
        </React.Fragment>
      ))}
    </ScrollView>
  );
}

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
  index: number;
  onPress: () => void;
}) {
  const color = alertColor(n.color);
  const unread = isUnread(n);
  const title = shownText(n.title);
  const time = shownText(n.time);
  const id = notificationId(n);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, unread ? { backgroundColor: withAlpha(color, 0.05) } : null]}
      accessibilityRole="button"
      accessibilityLabel={unread ? `${title}, unread` : title}
      accessibilityHint="Opens the notification"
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
            <AppText variant="caption" color="#A8B2AE">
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

// ---- the detail sheet -------------------------------------------------------

function NotificationSheet({
  n,
  action,
  close,
}: {
  n: DriverNotification;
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
              <AppText variant="caption" color="#A8B2AE">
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
          textColor={C.ink}
          testID="notif-sheet-close"
        >
          Close
        </Button>
        {action ? (
          <Button
            mode="contained"
            buttonColor={C.green}
            textColor={palette.white}
            onPress={() => close('action')}
            style={styles.grow}
            testID="notif-action"
          >
            {action.label}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  bannerPlace: { position: 'absolute', left: 12, right: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: C.ink,
    ...CardShadows.lift,
  },
  bannerTile: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.16)' },
  panel: {
    position: 'absolute',
    backgroundColor: palette.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#EDF0EE',
    overflow: 'hidden',
    transformOrigin: 'top right',
    boxShadow: '0px 12px 32px 0px rgba(0, 0, 0, 0.12)',
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 6 },
  bodyCentre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 28, paddingHorizontal: 24 },
  emptyTitle: { marginTop: 10, marginBottom: 4 },
  list: { flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EDF0EE', marginHorizontal: 16 },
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
  markAllBar: { borderTopWidth: 1, borderTopColor: '#EDF0EE' },
  markAll: { borderRadius: 0 },
  sheet: { paddingBottom: 4, flexShrink: 1 },
  sheetHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  sheetTile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  sheetBody: { marginTop: 14, flexGrow: 0, flexShrink: 1 },
  sheetActions: { flexDirection: 'row', gap: 10, marginTop: 18 },
});
