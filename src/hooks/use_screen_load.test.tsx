/*
 * Drives the loading hook with promises that the test settles by hand, so it can choose the order
 * of the replies and look at the flags between a start and its outcome. Mounting starts a load
 * unless `immediate` is false, so the first pending call usually belongs to the opening load and
 * later ones to asks made by the test. Replies are settled inside an awaited `act`, which lets the
 * state changes land before the expectations read them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiException } from '../services/api_client';
import { type LoadOptions, type ScreenLoad, useScreenLoad } from './use_screen_load';

let hook: { result: { current: ScreenLoad<string> }; unmount: () => void };
/** What the screen shows now. */
const shown = new Proxy({} as ScreenLoad<string>, {
  // The lookup happens at each access, so `shown.data` after an `act` comes from the newest render
  // and not from the one at mount.
  get: (_t, key: keyof ScreenLoad<string>) => hook.result.current[key],
});

function mount(load: (current: () => boolean) => Promise<string>, options?: LoadOptions<string>) {
  hook = renderHook(() => useScreenLoad(load, options));
  return hook;
}

/** Each call of the loader answers when the test settles it. */
function loader() {
  // Kept in the order the loads started, whatever order they are settled in: `calls[0]` is the
  // earliest.
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('useScreenLoad', () => {
  it('shows the spinner for the first load, then the data; a silent reload keeps the data shown', async () => {
    const { load, calls } = loader();
    mount(load);
    expect([shown.loading, shown.data]).toEqual([true, undefined]);
    await act(async () => calls[0].resolve('first'));
    expect([shown.loading, shown.data, shown.error]).toEqual([false, 'first', undefined]);

    act(() => {
      void shown.reload();
    });
    // The reload is under way here, yet silent mode raises neither flag.
    expect([shown.loading, shown.refreshing, shown.data]).toEqual([false, false, 'first']);
    await act(async () => calls[1].resolve('second'));
    expect(shown.data).toBe('second');
  });

  it('the newest load wins when replies come back out of order', async () => {
    const { load, calls } = loader();
    const onLoaded = jest.fn();
    mount(load, { onLoaded });
    act(() => {
      void shown.refresh();
    });
    expect(shown.refreshing).toBe(true);
    // The opening load has serial 1 and the refresh serial 2. The reply to 2 is applied and clears
    // both flags, the opening load's spinner included; the reply to 1 then no longer matches the
    // serial and is dropped.
    await act(async () => calls[1].resolve('newer'));
    await act(async () => calls[0].resolve('older'));
    expect([shown.data, shown.refreshing, shown.loading]).toEqual(['newer', false, false]);
    expect(onLoaded.mock.calls).toEqual([['newer', 'refresh']]);
  });

  it('a failure shows its text; "Retry" clears it and shows the spinner again', async () => {
    const { load, calls } = loader();
    mount(load);
    await act(async () => calls[0].reject(new ApiException('Not found', 404)));
    expect([shown.loading, shown.error]).toEqual([false, 'Not found']);
    act(() => {
      void shown.retry();
    });
    // A retry sets the spinner and clears the error before it calls the loader, so both show while
    // the reply is still pending.
    expect([shown.loading, shown.error]).toEqual([true, undefined]);
    await act(async () => calls[1].resolve('back'));
    expect([shown.error, shown.data]).toEqual([undefined, 'back']);
  });

  it('a silent reload that fails keeps the data and reports only to onError', async () => {
    const { load, calls } = loader();
    const onError = jest.fn();
    // With `errorText` given, a silent failure that did set the error would show 'Could not load';
    // the undefined error below rules that out.
    mount(load, { onError, errorText: () => 'Could not load' });
    await act(async () => calls[0].resolve('kept'));
    act(() => {
      void shown.reload();
    });
    const lost = new Error('Network request failed');
    await act(async () => calls[1].reject(lost));
    expect([shown.data, shown.error]).toEqual(['kept', undefined]);
    expect(onError).toHaveBeenCalledWith(lost, 'silent');
  });

  it('tells a load whether it is still the one to show: not once a newer one started, nor after closing', async () => {
    const asked: (() => boolean)[] = [];
    const view = mount((current) => {
      asked.push(current);
      return new Promise<string>(() => undefined);
    });
    expect(asked[0]()).toBe(true);
    act(() => {
      void shown.reload();
    });
    // The reload raised the serial from 1 to 2, so the first probe turns false although its own
    // promise is still pending.
    expect([asked[0](), asked[1]()]).toEqual([false, true]);
    view.unmount();
    // This load is still the newest; the probe is false only because the screen has closed.
    expect(asked[1]()).toBe(false);
  });

  it('applies nothing once the screen has closed', async () => {
    const { load, calls } = loader();
    const onLoaded = jest.fn();
    const view = mount(load, { onLoaded });
    view.unmount();
    await act(async () => calls[0].resolve('late'));
    expect(onLoaded).not.toHaveBeenCalled();
  });

  describe("overlap: 'fold'", () => {
    it('runs one load at a time: asks made meanwhile settle at once and fold into one more load, after the first is applied', async () => {
      const { load, calls } = loader();
      // how many loads had started when each result was applied
      const startedBy: number[] = [];
      // Notes the number of loads started at the moment a result is applied. A folded load that
      // began before the first result was applied would make the first entry 2 instead of 1.
      const onLoaded = jest.fn(() => void startedBy.push(load.mock.calls.length));
      mount(load, { overlap: 'fold', onLoaded });
      let settled = 0;
      await act(async () => {
        // The opening load is still running, so each ask only records its mode and returns. The
        // modes overwrite one another (silent, refresh, silent), and the last one stands. The
        // folded refresh never raises its flag.
        await Promise.all([shown.reload(), shown.refresh(), shown.reload()]);
        settled = 3;
      });
      expect([settled, load.mock.calls.length, shown.refreshing]).toEqual([3, 1, false]);
      await act(async () => calls[0].resolve('first'));
      // the folded load runs in the mode of the last ask
      expect([onLoaded.mock.calls, load.mock.calls.length]).toEqual([[['first', 'first']], 2]);
      await act(async () => calls[1].resolve('second'));
      expect(onLoaded.mock.calls[1]).toEqual(['second', 'silent']);
      expect([startedBy, load.mock.calls.length]).toEqual([[1, 2], 2]);
    });

    it('folds nothing once the screen has closed', async () => {
      const { load, calls } = loader();
      const view = mount(load, { overlap: 'fold' });
      act(() => {
        void shown.reload();
      });
      view.unmount();
      // The reload had left an ask waiting, but a folded load is started only while the screen is
      // shown, so the count stays at 1.
      await act(async () => calls[0].resolve('late'));
      expect(load).toHaveBeenCalledTimes(1);
    });
  });

  it('drop() lets go of the replies under way and their flags, without loading', async () => {
    const { load, calls } = loader();
    const onLoaded = jest.fn();
    // Without an opening load, `calls[0]` is the refresh itself.
    mount(load, { onLoaded, immediate: false });
    act(() => {
      void shown.refresh();
    });
    expect(shown.refreshing).toBe(true);
    act(() => shown.drop());
    expect(shown.refreshing).toBe(false);
    // `drop` moved the serial from 1 to 2, so this reply with serial 1 is ignored.
    await act(async () => calls[0].resolve('dropped'));
    expect([shown.data, onLoaded.mock.calls.length, load.mock.calls.length]).toEqual([undefined, 0, 1]);
    act(() => {
      void shown.reload();
    });
    // Dropping does not block later loads: the reload took serial 3, which is the newest, and its
    // reply is applied.
    await act(async () => calls[1].resolve('wanted'));
    expect(shown.data).toBe('wanted');
  });
});
