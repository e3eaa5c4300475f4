// The navigator's helpers. A screen opens another by name; `push` answers when
// the pushed route has left the stack (closed, or replaced by another screen).
// This folder knows no screen of the app: the route table beside the app's
// root declares the names and params into React Navigation's global list.
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  usePreventRemove,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';

type Params = ReactNavigation.RootParamList;

export type ScreenName = keyof Params & string;

/** The props a screen component receives: its params, spread. */
export type ScreenProps<N extends ScreenName> = Params[N] extends undefined ? object : NonNullable<Params[N]>;

/** Arguments of a navigation call: the name, plus params when the screen takes some. */
export type RouteArgs<N extends ScreenName> = Params[N] extends undefined ? [N] : [N, Params[N]];

export const navigationRef = createNavigationContainerRef<Params>();

const NAV_KEY = '__navKey';
let nextKey = 1;

type AnyRoute = { key: string; params?: object; state?: { routes: AnyRoute[] } };

function routesHold(routes: readonly AnyRoute[] | undefined, navKey: string): boolean {
  return (routes ?? []).some(
    (r) =>
      (r.params as Record<string, unknown> | undefined)?.[NAV_KEY] === navKey ||
      routesHold(r.state?.routes, navKey),
  );
}

function stackHolds(navKey: string): boolean {
  if (!navigationRef.isReady()) return false;
  return routesHold(navigationRef.getRootState()?.routes as AnyRoute[] | undefined, navKey);
}

/**
 * Runs a navigation at once when the navigator takes actions, or as soon as
 * it does when it is mounted but not ready yet: a tap in the first frames of
 * a start still counts. Answers false when there is no navigator at all.
 */
function whenReady(run: () => void): boolean {
  if (navigationRef.isReady()) {
    run();
    return true;
  }
  if (navigationRef.current == null) return false;
  const off = navigationRef.addListener('ready', () => {
    off();
    run();
  });
  return true;
}

/** Pushes a screen; the promise settles when that route leaves the stack. */
export function push<N extends ScreenName>(...args: RouteArgs<N>): Promise<void> {
  const [name, params] = args as [N, object | undefined];
  const navKey = `nav-${nextKey++}`;
  return new Promise<void>((resolve) => {
    const sent = whenReady(() => {
      let seen = false;
      const unsubscribe = navigationRef.addListener('state', () => {
        const holds = stackHolds(navKey);
        if (holds) seen = true;
        else if (seen) {
          unsubscribe();
          resolve();
        }
      });
      navigationRef.dispatch(StackActions.push(name, { ...(params ?? {}), [NAV_KEY]: navKey }));
      if (stackHolds(navKey)) seen = true;
    });
    if (!sent) resolve();
  });
}

/** Replaces the current screen. */
export function replace<N extends ScreenName>(...args: RouteArgs<N>): void {
  const [name, params] = args as [N, object | undefined];
  whenReady(() => navigationRef.dispatch(StackActions.replace(name, params)));
}

/** Replaces the whole stack with one screen. */
export function resetTo<N extends ScreenName>(...args: RouteArgs<N>): void {
  const [name, params] = args as [N, object | undefined];
  whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })));
}

/**
 * Replaces the whole stack with one screen, as `resetTo` does, and answers
 * the mark of the route it put there, for `whenRouteLeaves`.
 */
export function resetToMarked<N extends ScreenName>(...args: RouteArgs<N>): string {
  const [name, params] = args as [N, object | undefined];
  const navKey = `nav-${nextKey++}`;
  whenReady(() =>
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, params: { ...(params ?? {}), [NAV_KEY]: navKey } }] }),
    ),
  );
  return navKey;
}

/** The keys of the routes on the stack, bottom first. */
export function stackKeys(): string[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.key);
}

/**
 * Settles once the marked route has left the stack, with the keys of the
 * routes that stand there at that moment: what took its place. Undefined when
 * the route is not on the stack when asked.
 */
export function whenRouteLeaves(mark: string): Promise<string[] | undefined> {
  if (!stackHolds(mark)) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const unsubscribe = navigationRef.addListener('state', () => {
      if (stackHolds(mark)) return;
      unsubscribe();
      resolve(stackKeys());
    });
  });
}

export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/** Closes the screen on top, when there is one below it. */
export function pop(): void {
  if (canPop()) navigationRef.dispatch(StackActions.pop());
}

/** While `blocked`, the back gesture and the back button leave the screen where it is. */
export function useBlockBack(blocked: boolean): void {
  usePreventRemove(blocked, () => undefined);
}

/**
 * While `when` holds, leaving the screen by any road (its own close button,
 * the back button or gesture, a pop) first waits for `ask`, and goes ahead
 * only when it answers true.
 */
export function useConfirmLeave(when: boolean, ask: () => Promise<boolean>): void {
  const latest = useRef(ask);
  useEffect(() => {
    latest.current = ask;
  });
  usePreventRemove(when, ({ data }) => {
    void latest.current().then((yes) => {
      if (yes && navigationRef.isReady()) navigationRef.dispatch(data.action);
    });
  });
}
