import { act, renderHook } from '@testing-library/react-native';

import { ApiException } from '../services/api_client';
import { type LoadOptions, type ScreenLoad, useScreenLoad } from './use_screen_load';

let hook: { result: { current: ScreenLoad<string> }; unmount: () => void };
/** What the screen shows now. */
const shown = new Proxy({} as ScreenLoad<string>, {
  get: (_t, key: keyof ScreenLoad<string>) => hook.result.current[key],
});

function mount(load: () => Promise<string>, options?: LoadOptions<string>) {
  hook = renderHook(() => useScreenLoad(load, options));
  return hook;
}

/** Each call of the loader answers when the test settles it. */
function loader() {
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
    expect([shown.loading, shown.error]).toEqual([true, undefined]);
    await act(async () => calls[1].resolve('back'));
    expect([shown.error, shown.data]).toEqual([undefined, 'back']);
  });

  it('a silent reload that fails keeps the data and reports only to onError', async () => {
    const { load, calls } = loader();
    const onError = jest.fn();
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

  it("a load's probe answers false once a newer load has started or the screen has closed", async () => {
    const probes: (() => boolean)[] = [];
    const view = renderHook(() =>
      useScreenLoad(async (current) => {
        probes.push(current);
        return 'x';
      }),
    );
    await act(async () => undefined);
    expect(probes[0]()).toBe(true);
    await act(async () => view.result.current.reload());
    expect([probes[0](), probes[1]()]).toEqual([false, true]);
    view.unmount();
    expect(probes[1]()).toBe(false);
  });

  it('applies nothing once the screen has closed', async () => {
    const { load, calls } = loader();
    const onLoaded = jest.fn();
    const view = mount(load, { onLoaded });
    view.unmount();
    await act(async () => calls[0].resolve('late'));
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
