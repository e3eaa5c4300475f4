// The notifications of one dashboard: the latest fetch, the news found
// between two fetches, the banner, the panel under the bell, the detail sheet
// and marking notifications read. Their long-lived state is one store per
// dashboard: the hooks below write it, the views in the root overlay host
// read it, and it goes with the dashboard, taking the banner and the panel.
import { useCallback, useMemo } from 'react';

import { createStore, type Store, useScreenStore, useStoreValue } from '../../hooks/screen_store';
import { useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import {
  listNotifications,
  sendAllNotificationsRead,
  sendNotificationRead,
} from '../../services/api/driver_home';
import { textForm } from '../../utils/reply_values';
import { DASH_COLORS, dashSnack } from './dashboard_driver_state';
import { withRead } from './dashboard_notifications_form';
import {
  type Box,
  detectNew,
  type DriverNotification,
  type GoTarget,
  isUnread,
  notificationId,
  readNotifications,
  type TypeAction,
  typeAction,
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

/** The store of one dashboard's notifications: what their views show. */
export type NotificationsView = {
  /** the last fetch applied, in reply order, with the ones read here since */
  notifications: DriverNotification[];
  /** the reply's count, lowered by one for each notification read here */
  unreadCount: number;
  /** a fetch asked with a spinner is under way */
  loading: boolean;
  markingAll: boolean;
  /** the overlay entry of the open panel; 0 for none */
  panel: number;
  /** the banner shown, by its overlay entry */
  banner: { entry: number; n: DriverNotification; more: number } | undefined;
};

export type NotificationsStore = Store<NotificationsView>;

/**
 * The views, each in the root overlay host. The banner and the panel read the
 * store and close themselves once it no longer names their entry.
 */
export interface NotificationViews {
  showBanner(store: NotificationsStore, entry: number, on: { dismiss: () => void; open: () => void }): void;
  /** Settles with the notification tapped, or undefined when the panel closed otherwise. */
  showPanel(
    store: NotificationsStore,
    entry: number,
    bell: Box | undefined,
    on: { refresh: () => void; markAll: () => void },
  ): Promise<DriverNotification | undefined>;
  /** Settles with 'action' when the notification's action was chosen. */
  showSheet(n: DriverNotification, action: TypeAction | undefined): Promise<'action' | undefined>;
}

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

/** The latest notifications; a failure is logged, superseded fetches' too, and the load drops it. */
async function fetchNotifications(): Promise<{ list: DriverNotification[]; unread: number }> {
  try {
    const reply = await listNotifications();
    return readNotifications(reply.data === undefined || reply.data === null ? reply : reply.data);
  } catch (e) {
    console.debug(`NOTIFICATIONS ERROR: ${String(e)}`);
    throw e;
  }
}

/**
 * The store of one dashboard with what only its writers need: the ids seen,
 * whether the panel is open, the banner's timer. It is made with the
 * dashboard and disposed with it, so the seen ids start empty each time.
 */
function notificationsController() {
  const store = createStore<NotificationsView>({
    notifications: [],
    unreadCount: 0,
    loading: false,
    markingAll: false,
    panel: 0,
    banner: undefined,
  });
  const patch = (change: Partial<NotificationsView>) => store.set((s) => ({ ...s, ...change }));
  const seen = new Set<number>();
  let seeded = false;
  // from the tap on the bell until the panel has closed: no banner meanwhile
  let panelOpen = false;
  let bannerTimer: ReturnType<typeof setTimeout> | undefined;
  let nextEntry = 1;

  const removeBanner = (): void => {
    if (bannerTimer !== undefined) clearTimeout(bannerTimer);
    bannerTimer = undefined;
    if (store.get().banner) patch({ banner: undefined });
  };

  return {
    store,
    removeBanner,
    setLoading: (loading: boolean) => patch({ loading }),
    setMarkingAll: (markingAll: boolean) => patch({ markingAll }),
    /**
     * Applies a fetch; answers the news to banner. While the panel is open
     * there are none, though its news count as seen, so they never banner.
     */
    received({ list, unread }: { list: DriverNotification[]; unread: number }): DriverNotification[] {
      const fresh = detectNew(list, seen, seeded);
      seeded = true;
      patch({ notifications: list, unreadCount: unread, loading: false });
      return panelOpen ? [] : fresh;
    },
    /** One banner at a time, for 5 s; answers its entry. */
    showBanner(n: DriverNotification, more: number): number {
      removeBanner();
      const entry = nextEntry++;
      bannerTimer = setTimeout(removeBanner, BANNER_MS);
      patch({ banner: { entry, n, more } });
      return entry;
    },
    openingPanel(): void {
      removeBanner();
      panelOpen = true;
    },
    /** The panel's entry, once it is placed. */
    showPanel(): number {
      const entry = nextEntry++;
      patch({ panel: entry });
      return entry;
    },
    panelClosed(entry: number): void {
      panelOpen = false;
      if (entry !== 0 && store.get().panel === entry) patch({ panel: 0 });
    },
    /** Marks `n` read on the screen at once, before the server answers. */
    read(n: DriverNotification): void {
      const s = store.get();
      const change = withRead(s.notifications, s.unreadCount, n);
      n.unread = false;
      patch(change);
    },
    dispose(): void {
      removeBanner();
      if (store.get().panel !== 0) patch({ panel: 0 });
    },
  };
}

/**
 * The dashboard's notifications. The dashboard calls `refreshNotifications`
 * from its 20 s poll and after each successful load, shows `unreadCount` on
 * the bell and runs `openNotifications` when the bell is tapped. When the
 * dashboard goes, the banner and the panel go with it.
 */
export function useNotificationsState(
  options: DriverNotificationsOptions,
  views: NotificationViews,
): DriverNotifications {
  const c = useScreenStore(notificationsController);

  // the newest fetch started is the one applied; a fetch asked with a spinner shows it until then
  const { reload } = useScreenLoad(fetchNotifications, {
    immediate: false,
    onLoaded: (reply) => {
      const fresh = c.received(reply);
      if (fresh.length === 0) return;
      const entry = c.showBanner(fresh[0], fresh.length - 1);
      views.showBanner(c.store, entry, {
        dismiss: c.removeBanner,
        open: () => {
          c.removeBanner();
          void panel.run();
        },
      });
    },
    onError: () => c.setLoading(false),
  });
  const refreshNotifications = useCallback(
    async (showSpinner = false): Promise<void> => {
      if (showSpinner) c.setLoading(true);
      await reload();
    },
    [c, reload],
  );

  const markRead = useScreenAction(
    async (step, n: DriverNotification) => {
      step.stopIfClosed();
      if (!isUnread(n)) return;
      c.read(n);
      const id = notificationId(n);
      // without an id the server cannot be told which one: read on this screen only
      if (id === undefined) return;
      await sendNotificationRead(id);
    },
    // any failure takes the server's state back
    {
      guard: false,
      failureFromStatus: 0,
      logPrefix: 'MARK READ ERROR: ',
      failure: () => void refreshNotifications(false),
    },
  );

  const showNotification = useScreenAction(
    async (step, n: DriverNotification) => {
      void markRead.run(n);
      const action = typeAction(textForm(n.type) ?? '');
      const chosen = await step.live(views.showSheet(n, action));
      if (chosen !== 'action' || !action) return;
      if (action.push) options.openSos();
      else options.go(action.target);
    },
    { guard: false },
  );

  // nothing changes here before the server answers
  const markAll = useScreenAction(
    async () => {
      c.setMarkingAll(true);
      try {
        await sendAllNotificationsRead();
        await refreshNotifications(false);
      } finally {
        c.setMarkingAll(false);
      }
    },
    {
      refusal: (e) => dashSnack(e.message, DASH_COLORS.amber),
      failure: () => dashSnack('Could not mark notifications as read', DASH_COLORS.red),
    },
  );

  // the guard holds from the tap until the panel has closed: a second tap does nothing
  const panel = useScreenAction(async (step, bellRef?: BellRef) => {
    step.stopIfClosed();
    c.openingPanel();
    let entry = 0;
    let picked: DriverNotification | undefined;
    try {
      void refreshNotifications(c.store.get().notifications.length === 0);
      const bell = await step.live(measureBell(bellRef ?? options.bellRef));
      entry = c.showPanel();
      picked = await views.showPanel(c.store, entry, bell, {
        refresh: () => void refreshNotifications(true),
        markAll: () => void markAll.run(),
      });
    } finally {
      c.panelClosed(entry);
    }
    if (picked) void showNotification.run(picked);
  });

  const unreadCount = useStoreValue(c.store, (s) => s.unreadCount);
  const openNotifications = panel.run;
  return useMemo(
    () => ({ unreadCount, refreshNotifications, openNotifications }),
    [unreadCount, refreshNotifications, openNotifications],
  );
}
