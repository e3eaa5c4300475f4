/*
 * Drives the Nominatim gate on a fake clock that starts at 1000000, so the spacing can be checked
 * to the millisecond. The queue and the time of the last request are module state, which is why
 * each test begins with a reset.
 */
import { nominatimSent, nominatimTurn, resetNominatimGateForTests } from './geocoding';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  resetNominatimGateForTests();
});
afterEach(() => jest.useRealTimers());

describe("Nominatim's gate", () => {
  it('lets requests go at least a second apart, in the order they came', async () => {
    const went: [string, number][] = [];
    const ask = (name: string) => nominatimTurn(() => true).then((go) => go && went.push([name, Date.now()]));
    void ask('a');
    void ask('b');
    void ask('c');
    await jest.advanceTimersByTimeAsync(1500);
    expect(went).toEqual([
      ['a', 1_000_000],
      ['b', 1_001_000],
    ]);
    // 1500 + 600 is 2100 ms, just past the third turn at 2000.
    await jest.advanceTimersByTimeAsync(600);
    expect(went.map(([n]) => n)).toEqual(['a', 'b', 'c']);
    expect(went[2][1] - went[1][1]).toBe(1000);
  });

  it('drops a waiting request that is no longer wanted, without spending its turn', async () => {
    let wanted = true;
    const first = nominatimTurn(() => true);
    const stale = nominatimTurn(() => wanted);
    const fresh = nominatimTurn(() => true);
    expect(await first).toBe(true);
    // The gate asks again only when its timer fires, so this change still counts. The same pump
    // then lets the next waiter go at 1001000, not 1002000.
    wanted = false;
    await jest.advanceTimersByTimeAsync(1000);
    expect(await stale).toBe(false);
    await expect(fresh).resolves.toBe(true);
    expect(Date.now()).toBe(1_001_000);
  });

  it('counts the second from when a request was sent, when that came after its turn', async () => {
    const went: number[] = [];
    const send = () => {
      went.push(Date.now());
      nominatimSent();
    };
    // the first caller needs a moment before it sends, the second none
    void nominatimTurn(() => true).then((go) => go && setTimeout(send, 3));
    // The first send at 3 ms moves the mark, so the pump at 1000 waits 3 ms more and this one goes
    // at 1003. Counted from the turn, the gap would be 997.
    void nominatimTurn(() => true).then((go) => go && send());
    await jest.advanceTimersByTimeAsync(2500);
    expect(went).toHaveLength(2);
    expect(went[1] - went[0]).toBeGreaterThanOrEqual(1000);
  });
});
