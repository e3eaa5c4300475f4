import { useEffect, useRef } from 'react';

/**
 * Runs `tick` every `intervalMs` while the component is shown (and `enabled`),
 * never starting a tick while the previous one is still running.
 */
export function usePolling(
  tick: () => Promise<void> | void,
  intervalMs: number,
  options: { enabled?: boolean; immediate?: boolean } = {},
): void {
  const { enabled = true, immediate = false } = options;
  const latest = useRef(tick);
  useEffect(() => {
    latest.current = tick;
  });

  useEffect(() => {
    if (!enabled) return;
    let running = false;
    let stopped = false;
    const run = async () => {
      if (running || stopped) return;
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
  }, [enabled, immediate, intervalMs]);
}
