/*
 * Checks that a store tells subscribers of real changes only, that the reading hooks redraw with
 * the new state, and that a controller lives as long as its screen's mount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createStore, useScreenStore, useStore, useStoreValue } from './screen_store';

describe('screen store', () => {
  it('tells its readers once per change and not for an equal value; a reader redraws with it', () => {
    const store = createStore({ count: 0, name: 'a' });
    const told = jest.fn();
    const stop = store.subscribe(told);
    const read = renderHook(() => useStore(store));
    const count = renderHook(() => useStoreValue(store, (s) => s.count));
    act(() => store.set((s) => ({ ...s, count: s.count + 1 })));
    expect(told).toHaveBeenCalledTimes(1);
    expect(read.result.current).toEqual({ count: 1, name: 'a' });
    expect(count.result.current).toBe(1);
    // Setting the very object the store already holds must not reach `told`, so its count stays at
    // 1.
    act(() => store.set(store.get()));
    expect(told).toHaveBeenCalledTimes(1);
    stop();
    act(() => store.set({ count: 2, name: 'b' }));
    // `told` has unsubscribed, but the hooks hold subscriptions of their own and still see 'b'.
    expect(told).toHaveBeenCalledTimes(1);
    expect(read.result.current.name).toBe('b');
  });

  it('makes one controller per mount and disposes of it when the screen goes', () => {
    const dispose = jest.fn();
    const make = jest.fn(() => ({ dispose }));
    const hook = renderHook(() => useScreenStore(make));
    hook.rerender({});
    expect(make).toHaveBeenCalledTimes(1);
    expect(dispose).not.toHaveBeenCalled();
    hook.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
