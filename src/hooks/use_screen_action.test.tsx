/*
 * Runs the action hook with bodies that wait or throw on command and watches what reaches the
 * user. The snack bar and navigation are replaced by spies, so a failure's route is read from
 * which spy was called and with what. Waiting bodies hang on gates, which lets a test look at the
 * busy flag or close the screen in the middle of a run. Each test mounts its own hook first,
 * because the shared accessors read whichever one was mounted last.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as nav from '../navigation/nav';
import { ApiException } from '../services/api_client';
import { palette } from '../ui/palette';
import * as snackBar from '../ui/snack_bar';
import { type ActionStep, type FailureRoutes, type ScreenAction, useScreenAction } from './use_screen_action';

/** A deferred step the test finishes by hand. */
function gate<T = void>() {
  // The `!` is sound because a promise runs its executor at once, so both functions are assigned
  // before `gate` returns.
  let open!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

let hook: { result: { current: ScreenAction<[]> }; unmount: () => void };
/**
 * Both members look up `result.current` at each use; a saved copy of the result would keep showing
 * the busy flag of an older render.
 */
const action = {
  run: () => hook.result.current.run(),
  get busy() {
    return hook.result.current.busy;
  },
};

function mount(run: (s: ActionStep) => Promise<void>, routes?: FailureRoutes) {
  hook = renderHook(() => useScreenAction(run, routes));
  return hook;
}

let snack: jest.SpyInstance;
let push: jest.SpyInstance;
beforeEach(() => {
  snack = jest.spyOn(snackBar, 'showSnackBar').mockImplementation(() => undefined);
  // `push` settles at once and opens nothing, so the error page's retry runs only if a test calls
  // it.
  push = jest.spyOn(nav, 'push').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('useScreenAction', () => {
  it('ignores a second run while one is under way, and holds the busy flag until it ends', async () => {
    const wait = gate();
    const body = jest.fn(async (s: ActionStep) => {
      s.busy();
      await wait.promise;
    });
    mount(body);
    // Both calls come before any redraw. The second is still refused, because the guard counts
    // runs in a ref and not in the busy state.
    await act(async () => {
      void action.run();
      void action.run();
    });
    expect(body).toHaveBeenCalledTimes(1);
    expect(action.busy).toBe(true);
    await act(async () => wait.open());
    expect(action.busy).toBe(false);
    await act(() => action.run());
    expect(body).toHaveBeenCalledTimes(2);
  });

  it('without a guard, a second run starts while the first waits; busy holds until the last ends', async () => {
    const waits = [gate(), gate()];
    let n = 0;
    const body = jest.fn(async (s: ActionStep) => {
      s.busy();
      // `n++` gives each run a gate of its own: the first waits on `waits[0]`, the second on
      // `waits[1]`.
      await waits[n++].promise;
    });
    mount(body, { guard: false });
    await act(async () => {
      void action.run();
      void action.run();
    });
    expect(body).toHaveBeenCalledTimes(2);
    await act(async () => waits[0].open());
    // The count of runs fell from 2 to 1, and the flag is cleared only at 0.
    expect(action.busy).toBe(true);
    await act(async () => waits[1].open());
    expect(action.busy).toBe(false);
  });

  it('stops quietly after a wait when the screen has closed: no later step, no message', async () => {
    const wait = gate<string>();
    const after = jest.fn();
    const view = mount(async (s) => {
      await s.live(wait.promise);
      after();
    });
    act(() => {
      void action.run();
    });
    view.unmount();
    // The work itself succeeds. `live` then finds the screen closed and throws its private marker,
    // which the routing swallows before any log line or message.
    await act(async () => wait.open('late'));
    expect(after).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('a failure after the screen closed is only logged', async () => {
    const wait = gate();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const view = mount(() => wait.promise, { logPrefix: 'Save error: ' });
    act(() => {
      void action.run();
    });
    view.unmount();
    await act(async () => wait.fail(new TypeError('Network request failed')));
    // The log line is written before the check that the screen is shown, so it appears although
    // nothing is routed. The text after the prefix is `String(error)`, which includes the error's
    // name.
    expect(debug).toHaveBeenCalledWith('Save error: TypeError: Network request failed');
    expect(push).not.toHaveBeenCalled();
  });

  // Each row gives a title, the thrown error, the routes and where the failure must land. The
  // threshold is inclusive: with `failureFromStatus: 500`, a status of 500 goes to the server page
  // while 499 is still a refusal. Without a threshold even 500 stays a refusal.
  it.each<[string, unknown, FailureRoutes, 'snack' | 'server' | 'custom']>([
    ['a refusal', new ApiException('Phone is taken', 422), {}, 'snack'],
    ['a refusal of 500 by default', new ApiException('Oops', 500), {}, 'snack'],
    [
      'a refusal of 500 with a threshold',
      new ApiException('Oops', 500),
      { failureFromStatus: 500 },
      'server',
    ],
    ['a refusal below the threshold', new ApiException('Bad', 499), { failureFromStatus: 500 }, 'snack'],
    ['a time-out', new Error('Request timed out'), {}, 'server'],
    ['a refusal with its own route', new ApiException('No', 400), { refusal: jest.fn() }, 'custom'],
  ])('routes %s', async (_name, error, routes, expected) => {
    mount(async () => {
      throw error;
    }, routes);
    await act(() => action.run());
    // Comparing the whole list of calls also proves that the other two outcomes show no snack bar.
    expect(snack.mock.calls).toEqual(
      expected === 'snack'
        ? [[{ text: (error as Error).message, color: palette.redAccent, floating: true }]]
        : [],
    );
    expect(push.mock.calls.map((c) => c[0])).toEqual(expected === 'server' ? ['ServerErrorScreen'] : []);
    if (routes.refusal) expect(routes.refusal).toHaveBeenCalledWith(error, expect.any(Function));
  });

  it("the server error page's retry closes it and runs the action again", async () => {
    let tries = 0;
    const pop = jest.spyOn(nav, 'pop').mockImplementation(() => undefined);
    mount(async () => {
      tries += 1;
      if (tries === 1) throw new Error('Request timed out');
    });
    await act(() => action.run());
    // The page is never really opened, so its "Try Again Later" is taken from the parameters given
    // to `push`.
    const { onRetry } = push.mock.calls[0][1] as { onRetry: () => void };
    await act(async () => onRetry());
    expect(pop).toHaveBeenCalledTimes(1);
    expect(tries).toBe(2);
  });

  it('with `once`, runs again after a failure but never after a success', async () => {
    let outcome: 'fail' | 'ok' = 'fail';
    const body = jest.fn(async () => {
      if (outcome === 'fail') throw new Error('disk full');
    });
    // The empty `failure` route keeps the default error page out of this test. Only a run that
    // ends without an error sets the `once` mark: the first run throws and leaves it unset, the
    // second succeeds and sets it, and the third returns before reaching the body, which makes two
    // calls.
    mount(body, { once: true, failure: () => undefined });
    await act(() => action.run());
    outcome = 'ok';
    await act(() => action.run());
    await act(() => action.run());
    expect(body).toHaveBeenCalledTimes(2);
  });
});
