// The one way a screen loads what it shows: the first load when it opens,
// a silent reload that keeps what is shown, pull-to-refresh, and "Retry"
// after a failure. When loads overlap, the newest one's outcome wins and
// older replies are dropped; nothing is applied once the screen has closed.
// A load that shows part of its result early (a stored copy before the
// server's reply) asks its `current` probe first, under the same rule.
// A screen whose rule differs says so: `overlap: 'fold'` runs one load at a
// time, and `drop()` lets go of replies still to come without loading.
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiException } from '../services/api_client';
import { useMountedRef } from './use_mounted_ref';

/** How a load was started: it decides which flag shows while it runs. */
export type LoadMode = 'first' | 'silent' | 'refresh' | 'retry';

export interface ScreenLoad<T> {
  data: T | undefined;
  /** The first load or a retry is under way: the screen shows its spinner. */
  loading: boolean;
  /** A pull-to-refresh is under way. */
  refreshing: boolean;
  /** The failure of the last load that showed a flag; cleared when a load succeeds. */
  error: string | undefined;
  /** Loads again without a spinner, keeping what is shown. */
  reload(): Promise<void>;
  refresh(): Promise<void>;
  retry(): Promise<void>;
  /**
   * Drops the replies of the loads under way, as a newer load would, without
   * starting one; their flags go off. A load folded to run next still runs.
   */
  drop(): void;
}

export interface LoadOptions<T> {
  /** Runs with each applied result, while the screen is shown. */
  onLoaded?: (data: T, mode: LoadMode) => void;
  /** The text shown for a failure; by default a refusal's message, else the error's own text. */
  errorText?: (e: unknown) => string;
  /** Called for every failure that is applied, silent ones included (a snack bar, a log line). */
  onError?: (e: unknown, mode: LoadMode) => void;
  /** Load when the screen opens (default true). */
  immediate?: boolean;
  /**
   * What an ask made while a load runs does. 'newest' (default): it starts at
   * once and its outcome wins. 'fold': one load at a time; every ask made
   * meanwhile folds into exactly one more load, started once the running one
   * has been applied, in the mode of the last of those asks. A folded ask's
   * promise settles at once.
   */
  overlap?: 'newest' | 'fold';
}

function defaultErrorText(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  return e instanceof Error ? e.message : String(e);
}

type Setters<T> = {
  setData: (v: T) => void;
  setLoading: (v: boolean) => void;
  setRefreshing: (v: boolean) => void;
  setError: (v: string | undefined) => void;
};

/** True while this load is the newest one and the screen is shown. */
export type LoadCurrent = () => boolean;

/** The loads of one screen; `serial` tells the newest one. */
function loadStarter<T>(
  latest: () => { load: (current: LoadCurrent) => Promise<T>; options: LoadOptions<T> },
  shown: () => boolean,
  set: Setters<T>,
) {
  let serial = 0;
  let running = false;
  // the mode of the load that asks made during a folded load want next
  let again: LoadMode | undefined;
  const start = async (mode: LoadMode): Promise<void> => {
    const { load, options } = latest();
    if (options.overlap === 'fold' && running) {
      again = mode;
      return;
    }
    const mine = ++serial;
    running = true;
    if (mode === 'retry') {
      set.setLoading(true);
      set.setError(undefined);
    }
    if (mode === 'refresh') set.setRefreshing(true);
    const current = () => shown() && mine === serial;
    let outcome: { ok: true; value: T } | { ok: false; error: unknown };
    try {
      outcome = { ok: true, value: await load(current) };
    } catch (e) {
      outcome = { ok: false, error: e };
    }
    running = false;
    // a newer load has started, or the replies were dropped: nothing of this one is shown
    if (current()) {
      set.setLoading(false);
      set.setRefreshing(false);
      if (outcome.ok) {
        set.setData(outcome.value);
        set.setError(undefined);
        options.onLoaded?.(outcome.value, mode);
      } else {
        if (mode !== 'silent') set.setError((options.errorText ?? defaultErrorText)(outcome.error));
        options.onError?.(outcome.error, mode);
      }
    }
    const next = again;
    again = undefined;
    if (next !== undefined && shown()) void start(next);
  };
  const drop = () => {
    serial += 1;
    set.setLoading(false);
    set.setRefreshing(false);
  };
  return { start, drop };
}

export function useScreenLoad<T>(
  load: (current: LoadCurrent) => Promise<T>,
  options: LoadOptions<T> = {},
): ScreenLoad<T> {
  const mounted = useMountedRef();
  const immediate = options.immediate ?? true;
  const [data, setData] = useState<T | undefined>(undefined);
  // the first load shows its spinner from the first frame
  const [loading, setLoading] = useState(immediate);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });
  // eslint-disable-next-line react-hooks/refs -- the refs are read when a load runs, never while rendering
  const [{ start, drop }] = useState(() =>
    loadStarter<T>(
      () => latest.current,
      () => mounted.current,
      { setData, setLoading, setRefreshing, setError },
    ),
  );

  useEffect(() => {
    if (immediate) void start('first');
  }, [immediate, start]);

  return {
    data,
    loading,
    refreshing,
    error,
    reload: useCallback(() => start('silent'), [start]),
    refresh: useCallback(() => start('refresh'), [start]),
    retry: useCallback(() => start('retry'), [start]),
    drop,
  };
}
