import { useEffect, useRef } from 'react';

export interface PollingOptions {
  enabled?: boolean;
  immediate?: boolean;
  /**
   * Ticks come at fixed periods even while earlier ones are still running
   * (each tick then guards itself). By default a tick is skipped while the
   * previous one runs.
   */
  overlap?: boolean;
  /** A new value starts the period over, as if the timer had been stopped and started. */
  restartKey?: number;
}

/**
 * Runs `tick` every `intervalMs` while the component is shown (and `enabled`),
 * never starting a tick while the previous one is still running unless `overlap`.
 */
export function usePolling(
  tick: () => Promise<void> | void,
  intervalMs: number,
  options: PollingOptions = {},
): void {
  const { enabled = true, immediate = false, overlap = false, restartKey = 0 } = options;
  const latest = useRef(tick);
  useEffect(() => {
    latest.current = tick;
  });

  useEffect(() => {
    if (!enabled) return;
    let running = false;
    let stopped = false;
    const run = async () => {
      if ((running && !overlap) || stopped) return;
      running = true;
      try {
        await latest.current();
      } catch {
        // a failed tick is the tick's own business; the timer goes on
      } finally {
        running = false;
      }
    };
    if (immediate) void run();
    const id = setInterval(() => void run(), intervalMs);
    return () => {
      stopped = true;
      clearInterval(id);
    };
  }, [enabled, immediate, intervalMs, overlap, restartKey]);
}
