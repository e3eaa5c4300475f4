// The one way a screen runs an action that waits for something: a guard
// against a second run while one is under way, the busy flag, the check that
// the screen is still shown after each wait, the connectivity probe, and the
// routing of failures. The action itself says when each step happens, so a
// screen whose rule orders them differently keeps its own order.
import { useCallback, useEffect, useRef, useState } from 'react';

import { pop, push } from '../navigation/nav';
import { ApiException } from '../services/api_client';
import { showSnackBar } from '../ui/snack_bar';
import { palette } from '../ui/palette';
import { checkInternetConnection } from './network_helper';
import { useMountedRef } from './use_mounted_ref';

/** Thrown by `live` and `stopIfClosed` to end an action whose screen has closed. */
class ScreenClosed {}

export interface ActionStep {
  /** True while the screen is shown. */
  readonly shown: boolean;
  /** Awaits `work`, then ends the action quietly if the screen has closed meanwhile. */
  live<T>(work: Promise<T>): Promise<T>;
  /** Ends the action quietly when the screen has closed. */
  stopIfClosed(): void;
  /**
   * The connectivity probe: answers false when the phone is offline (the
   * network page has been shown and closed); the action then stops. Ends the
   * action quietly when the screen has closed meanwhile.
   */
  online(): Promise<boolean>;
  /** Sets the busy flag; it is cleared when the action ends, if the screen is still shown. */
  busy(): void;
}

export type Retry = () => void;

export interface FailureRoutes {
  /**
   * A refusal by the server (`ApiException`). By default a floating snack
   * bar in the red accent with its message.
   */
  refusal?: (e: ApiException, retry: Retry) => void;
  /** Refusals with this status or a higher one are routed as failures; by default none is. */
  failureFromStatus?: number;
  /**
   * Any other error (a time-out, a lost connection, a reply of unexpected
   * shape). By default the server error page, whose retry closes it and
   * runs the action again.
   */
  failure?: (e: unknown, retry: Retry) => void;
  /** A debug line with this prefix and the error's text, written before a failure is routed. */
  logPrefix?: string;
  /** After one run that ends without an error the action never runs again (the screen is leaving). */
  once?: boolean;
  /**
   * False where the screen's rule gives the action no guard: a second run
   * starts while the first is under way (the busy flag stays on until the
   * last one ends).
   */
  guard?: boolean;
}

export function redSnack(text: string): void {
  showSnackBar({ text, color: palette.redAccent, floating: true });
}

/** The server error page over the screen; its "Try Again Later" closes it and retries. */
export function showServerError(retry: Retry): void {
  void push('ServerErrorScreen', {
    onRetry: () => {
      pop();
      retry();
    },
  });
}

export interface ScreenAction<A extends unknown[]> {
  /** Runs the action unless a run is under way (or, with `once`, has succeeded). */
  run: (...args: A) => Promise<void>;
  busy: boolean;
}

export function useScreenAction<A extends unknown[]>(
  action: (step: ActionStep, ...args: A) => Promise<void>,
  routes: FailureRoutes = {},
): ScreenAction<A> {
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // runs under way: more than one only for an action without a guard
  const running = useRef(0);
  const done = useRef(false);
  // a retry runs the action as the screen stands at that moment
  const latest = useRef({ action, routes });
  const again = useRef<(...args: A) => Promise<void>>(async () => undefined);
  useEffect(() => {
    latest.current = { action, routes };
  });

  const run = useCallback(
    async (...args: A): Promise<void> => {
      if ((running.current > 0 && latest.current.routes.guard !== false) || done.current) return;
      running.current += 1;
      const step: ActionStep = {
        get shown() {
          return mounted.current;
        },
        async live(work) {
          const value = await work;
          step.stopIfClosed();
          return value;
        },
        stopIfClosed() {
          if (!mounted.current) throw new ScreenClosed();
        },
        async online() {
          const ok = await checkInternetConnection();
          step.stopIfClosed();
          return ok;
        },
        busy() {
          if (mounted.current) setBusy(true);
        },
      };
      const retry = () => void again.current(...args);
      const { action: current, routes: r } = latest.current;
      try {
        await current(step, ...args);
        if (r.once) done.current = true;
      } catch (e) {
        route(e, r, retry, mounted.current);
      } finally {
        running.current -= 1;
        if (mounted.current && running.current === 0) setBusy(false);
      }
    },
    [mounted],
  );
  useEffect(() => {
    again.current = run;
  }, [run]);

  return { run, busy };
}

function route(e: unknown, r: FailureRoutes, retry: Retry, shown: boolean): void {
  if (e instanceof ScreenClosed) return;
  const refusal =
    e instanceof ApiException && (r.failureFromStatus === undefined || e.statusCode < r.failureFromStatus);
  if (!refusal && r.logPrefix !== undefined) console.debug(`${r.logPrefix}${String(e)}`);
  if (!shown) return;
  if (refusal) (r.refusal ?? ((x: ApiException) => redSnack(x.message)))(e as ApiException, retry);
  else (r.failure ?? ((_x: unknown, again: Retry) => showServerError(again)))(e, retry);
}
