/*
 * Checks the onboarding sizing and parallax maths as plain functions, then drives the rendered
 * screen through the behaviour built on them. Nothing lays out or scrolls by itself in these
 * tests, so open() sends the layout events by hand and scrollTo() plays the part of a swipe.
 * Screen tests start from a fresh install, act, let animations and promises settle, and then read
 * the text, the selected dot, the onDone calls or the stored flag. For scripted moves the native
 * scroll call is replaced by one that records the offset and feeds it back as a scroll event.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { PreferenceStore, PrefKey } from '../../services/preference_store';
import { freshInstall, restartApp } from '../../../test/prefs';
import { renderScreen, screen, settle } from '../../../test/render';
import { onboardingLayout, parallaxFor } from './onboarding_layout';

describe('onboardingLayout', () => {
  // Wide needs both a width of at least 850 and a width greater than the height: 850 x 849 passes,
  // while 850 x 850 fails on shape and 849 x 500 on width.
  it.each([
    [900, 600, true],
    [900, 1000, false],
    [849, 500, false],
    [850, 849, true],
    [850, 850, false],
  ])('%i x %i wide: %s', (w, h, wide) => {
    expect(onboardingLayout(w, h).wide).toBe(wide);
  });

  // The narrow rows straddle two borders: width 379 against 380 switches the font sizes, and a
  // height of 600 against 640 lowers the reserved text height from 120 to 108. The wide rows keep
  // 150 even at height 600, so the short-screen reduction does not apply there.
  it.each([
    // width, height, title, text, reserved, max width, "Skip for now"
    [379, 700, 22, 14, 132, 560, false],
    [379, 600, 22, 14, 108, 560, false],
    [380, 700, 26, 15.5, 120, 560, false],
    [400, 600, 26, 15.5, 108, 560, false],
    [390, 640, 26, 15.5, 120, 560, false],
    [1280, 800, 34, 17, 150, 480, true],
    [900, 600, 34, 17, 150, 480, true],
  ])(
    '%i x %i: title %d, text %d, reserved %d, content %d, brand %s',
    (w, h, title, text, reserved, max, brand) => {
      expect(onboardingLayout(w, h)).toMatchObject({
        titleSize: title,
        textSize: text,
        reservedHeight: reserved,
        maxContentWidth: max,
        showBrand: brand,
      });
    },
  );
});

describe('parallaxFor', () => {
  const w = 400;
  // The expected values follow from d = position - page, held to the range -1 to 1: scale is 1.2 -
  // 0.08 * |d| and shift is 0.3 * d page widths. For position 0.5 on page 0 that is 1.16 and 0.15,
  // or 60 at a width of 400.
  it.each([
    // position, page, scale, shift in page widths
    [0, 0, 1.2, 0],
    [0.5, 0, 1.16, 0.15],
    [0.5, 1, 1.16, -0.15],
    [1, 0, 1.12, 0.3],
    [0, 1, 1.12, -0.3],
    [2, 0, 1.12, 0.3], // more than a page away: held at one page
    [0, 2, 1.12, -0.3],
    [1.25, 1, 1.18, 0.075],
  ])('p = %d, page %i: scale %d, shift %d w', (p, i, scale, shift) => {
    const t = parallaxFor(p, i, w);
    expect(t.scale).toBeCloseTo(scale, 10);
    expect(t.translateX).toBeCloseTo(shift * w, 10);
  });
});

const PAGE_W = 390;
/**
 * Faded-out controls stay mounted but are hidden from accessibility, so default queries miss them.
 * Passing this option finds them anyway, which lets a test check their visibility or press them.
 */
const HIDDEN = { includeHiddenElements: true };

function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-pages'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 3 * PAGE_W, height: 600 },
      layoutMeasurement: { width: PAGE_W, height: 600 },
    },
  });
}

/**
 * The root layout picks narrow or wide (390 x 844 is narrow), and the pages layout gives the pager
 * its page width. That width must equal PAGE_W, or the offsets sent by scrollTo() would land on
 * other pages.
 */
async function open(onDone: () => void | Promise<void> = jest.fn()) {
  await renderScreen('OnboardingScreen', { onDone });
  fireEvent(screen.getByTestId('onboarding_screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: PAGE_W, height: 844 } },
  });
  fireEvent(screen.getByTestId('onboarding-pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: PAGE_W, height: 600 } },
  });
}

describe('OnboardingScreen', () => {
  beforeEach(async () => {
    await freshInstall();
  });

  it('page 1 shows its title, text and the logo badge; swiping on changes them', async () => {
    await open();
    expect(screen.getByText('Move. Deliver. Succeed.')).toBeOnTheScreen();
    expect(
      screen.getByText('The smart way to connect shippers with trusted drivers and get freight moving.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('onboarding-logo-badge')).toBeVisible();
    expect(screen.getByText('Freight. Simplified.')).toBeOnTheScreen();
    expect(screen.getByTestId('onboarding-next')).toHaveAccessibleName('Next');
    expect(screen.queryByTestId('onboarding-skip-for-now')).toBeNull();

    // An offset of 0.6 * 390 = 234 is past the halfway point of 195, so the nearest page is
    // already the second one although the swipe is not finished.
    act(() => scrollTo(PAGE_W * 0.6));
    await settle(600);
    expect(screen.getByText('Find Loads. Anywhere.')).toBeOnTheScreen();
    expect(screen.queryByText('Move. Deliver. Succeed.')).toBeNull();
    expect(screen.getByTestId('onboarding-logo-badge', HIDDEN)).not.toBeVisible();
    expect(screen.getByTestId('onboarding-dot-1')).toBeSelected();
  });

  it('the badge shows the green name when the logo picture cannot be loaded', async () => {
    await open();
    expect(screen.queryByText('Zolva Loads')).toBeNull();
    fireEvent(screen.getByTestId('onboarding-logo'), 'error', { nativeEvent: { error: 'decode failed' } });
    expect(screen.getByText('Zolva Loads')).toHaveStyle({ color: '#1B7A3D', fontWeight: '700' });
    expect(screen.getByText('Freight. Simplified.')).toBeOnTheScreen();
  });

  it('"Skip" stores the flag before onDone runs, once for a double tap', async () => {
    let storedWhenDone: boolean | undefined;
    const onDone = jest.fn(async () => {
      // Restarting inside onDone makes the order observable: if the flag were written after the
      // callback, or only in memory, the value read here would not be true.
      restartApp(); // read what reached storage, not the in-memory copy
      storedWhenDone = (await PreferenceStore.open()).getBool(PrefKey.onboardingCompleted);
    });
    await open(onDone);
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    await settle();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(storedWhenDone).toBe(true);
  });

  it('on the last page: "Get Started", no skip controls, and the button completes', async () => {
    const onDone = jest.fn();
    await open(onDone);
    act(() => scrollTo(PAGE_W * 2));
    await settle(400);
    expect(screen.getByText('Track. Communicate. Deliver.')).toBeOnTheScreen();
    expect(screen.getByTestId('onboarding-next')).toHaveAccessibleName('Get Started');
    expect(screen.queryByTestId('onboarding-skip')).toBeNull(); // hidden from assistive tech
    expect(screen.getByTestId('onboarding-skip', HIDDEN)).not.toBeVisible();
    // The press goes to the button that is still mounted under the fade, proving that it is inert
    // and not just invisible.
    fireEvent.press(screen.getByTestId('onboarding-skip', HIDDEN));
    await settle();
    expect(onDone).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('onboarding-next'));
    await settle();
    expect(onDone).toHaveBeenCalledTimes(1);
    restartApp();
    expect((await PreferenceStore.open()).getBool(PrefKey.onboardingCompleted)).toBe(true);
  });

  it('a failed write completes nothing and lets the next tap try again', async () => {
    const onDone = jest.fn();
    await open(onDone);
    const store = await PreferenceStore.open();
    // The spy works only if the screen writes through this same store instance. One rejection is
    // queued; after it the spy falls through to the real setBool, so the second tap succeeds.
    const write = jest.spyOn(store, 'setBool').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    await settle();
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    await settle();
    expect(write).toHaveBeenCalledTimes(2);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  describe('scripted page moves', () => {
    let offsets: number[];
    let times: number[];
    beforeEach(() => {
      offsets = [];
      times = [];
      // The test scroll view does not scroll: answer each scripted move with its scroll event.
      jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation((arg) => {
        // scrollTo also accepts a plain number or no argument; here only the object form supplies
        // x, and anything else counts as 0.
        const x = typeof arg === 'object' && arg ? (arg.x ?? 0) : 0;
        offsets.push(x);
        times.push(performance.now());
        // This is the helper above, not the ScrollView method, so the pager hears its own move
        // back as a scroll event.
        scrollTo(x);
      });
    });

    it('a tap on the third dot from page 1 animates across page 2 to page 3 in about 500 ms', async () => {
      await open();
      fireEvent.press(screen.getByTestId('onboarding-dot-2'));
      await settle(800);
      expect(offsets[offsets.length - 1]).toBe(2 * PAGE_W);
      // The first recorded move can come a little after the animation starts, so the bound sits
      // below the nominal 500 ms.
      expect(times[times.length - 1] - times[0]).toBeGreaterThanOrEqual(450);
      // Some offset must fall between 195 and 585, around page 2 at 390; a direct jump to 780
      // would fail here.
      expect(offsets.some((x) => x > 0.5 * PAGE_W && x < 1.5 * PAGE_W)).toBe(true);
      // Comparing with a sorted copy shows that the pages never move backwards. The numeric
      // comparator matters, since the default sort compares as text and puts 390 before 78.
      expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);
      expect(screen.getByTestId('onboarding-dot-2')).toBeSelected();
      expect(screen.getByTestId('onboarding-next')).toHaveAccessibleName('Get Started');
    });

    it('"Next" moves one page at a time', async () => {
      await open();
      fireEvent.press(screen.getByTestId('onboarding-next'));
      await settle(700);
      expect(offsets[offsets.length - 1]).toBe(PAGE_W);
      expect(screen.getByText('Find Loads. Anywhere.')).toBeOnTheScreen();
      // The target is the current page plus one, so this tap reaches page 3 only because the first
      // move has settled and updated the page.
      fireEvent.press(screen.getByTestId('onboarding-next'));
      await settle(700);
      expect(offsets[offsets.length - 1]).toBe(2 * PAGE_W);
      expect(screen.getByTestId('onboarding-next')).toHaveAccessibleName('Get Started');
    });
  });

  it('wide: "Skip for now" completes, and fades out on the last page', async () => {
    const onDone = jest.fn();
    await renderScreen('OnboardingScreen', { onDone });
    fireEvent(screen.getByTestId('onboarding_screen'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 1280, height: 800 } },
    });
    fireEvent(screen.getByTestId('onboarding-pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: PAGE_W, height: 600 } },
    });
    expect(screen.getByTestId('onboarding-logo-badge')).toBeVisible();
    act(() => scrollTo(PAGE_W * 2));
    await settle(400);
    expect(screen.getByTestId('onboarding-skip-for-now', HIDDEN)).not.toBeVisible();
    fireEvent.press(screen.getByTestId('onboarding-skip-for-now', HIDDEN));
    await settle();
    expect(onDone).not.toHaveBeenCalled();
    // Going back to the first page shows the button again, and the ignored press must not have
    // used up the single allowed completion.
    act(() => scrollTo(0));
    await settle(400);
    fireEvent.press(screen.getByTestId('onboarding-skip-for-now'));
    await settle();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
