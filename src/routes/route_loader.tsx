// Turns a table of module loaders into the navigator's screen components.
// A loader answers the screen's module at once where it is in the bundle
// (Android, tests), or a promise where the web build keeps the screen in a
// chunk of its own: then the screen shows a blank page while its chunk
// arrives, and the network error page when it cannot be fetched.
import React, { Component, type ComponentType, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** Each screen's module exports its component under the route's name. */
export type RouteTable<P> = { readonly [N in keyof P]: () => unknown };

type Screen = ComponentType<object>;
type RouteComponent = ComponentType<{ route: { params?: object } }>;
type ScreenModule = Record<string, unknown>;

function isThenable(v: unknown): v is PromiseLike<ScreenModule> {
  return typeof (v as { then?: unknown } | null)?.then === 'function';
}

function screenOf(module: ScreenModule, name: string): Screen {
  const screen = module[name];
  if (typeof screen !== 'function' && typeof screen !== 'object') {
    throw new Error(`The module of the route ${name} exports no ${name}`);
  }
  return screen as Screen;
}

function Blank() {
  return <View style={styles.blank} />;
}

/** Shows `fallback` with a retry in place of a screen whose chunk failed to arrive. */
class LoadFailure extends Component<
  { children: ReactNode; fallback: (retry: () => void) => ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback(() => {
      this.props.onRetry();
      this.setState({ failed: false });
    });
  }
}

/**
 * The table of a group of screens kept in a module of its own (one chunk on
 * the web): `load` answers that module, at once or as a promise, and its
 * `table` export names each screen's module. `names` lists the group's routes
 * without loading it.
 */
export function groupTable<P>(
  names: { readonly [N in keyof P]: true },
  load: () => unknown,
  table: string,
): RouteTable<P> {
  const routeOf = (m: unknown, name: string) =>
    (m as Record<string, Record<string, () => unknown>>)[table][name]();
  const entries = Object.keys(names).map((name) => {
    const open = () => {
      const got = load();
      return isThenable(got) ? Promise.resolve(got).then((m) => routeOf(m, name)) : routeOf(got, name);
    };
    return [name, open] as const;
  });
  return Object.fromEntries(entries) as unknown as RouteTable<P>;
}

export interface RouteLoaderOptions {
  /** What stands in for a screen whose code could not be fetched. */
  loadFailed: (retry: () => void) => ReactNode;
}

export function routeLoader(table: Record<string, () => unknown>, options: RouteLoaderOptions) {
  const loaded = new Map<string, Screen>();
  const pending = new Map<string, Promise<Screen>>();
  const adapted = new Map<string, RouteComponent>();

  function load(name: string): Screen | Promise<Screen> {
    const done = loaded.get(name);
    if (done) return done;
    const waiting = pending.get(name);
    if (waiting) return waiting;
    const got = table[name]();
    if (!isThenable(got)) {
      const screen = screenOf(got as ScreenModule, name);
      loaded.set(name, screen);
      return screen;
    }
    const promise = Promise.resolve(got).then((m) => {
      const screen = screenOf(m, name);
      loaded.set(name, screen);
      return screen;
    });
    pending.set(name, promise);
    // a failed fetch is tried again on the next opening or retry
    promise.catch(() => pending.delete(name));
    return promise;
  }

  function lazyRoute(name: string): RouteComponent {
    const make = () => React.lazy(async () => ({ default: await load(name) }));
    return function LazyRoute({ route }) {
      const [Lazy, setLazy] = useState(make);
      return (
        <LoadFailure fallback={options.loadFailed} onRetry={() => setLazy(make)}>
          <Suspense fallback={<Blank />}>
            <Lazy {...(route.params ?? {})} />
          </Suspense>
        </LoadFailure>
      );
    };
  }

  function adapt(name: string): RouteComponent {
    const known = adapted.get(name);
    if (known) return known;
    const got = load(name);
    let component: RouteComponent;
    if (got instanceof Promise) {
      got.catch(() => undefined);
      component = lazyRoute(name);
    } else {
      const Loaded = got;
      component = ({ route }) => <Loaded {...(route.params ?? {})} />;
    }
    component.displayName = `Route(${name})`;
    adapted.set(name, component);
    return component;
  }

  return {
    /** The navigator's `getComponent` for a route. */
    getComponent: (name: string) => () => adapt(name),
    /** Fetches a screen's code ahead of its first opening. */
    preload: async (name: string): Promise<void> => {
      await load(name);
    },
  };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
