// The first screen of a fresh installation: three swipeable picture pages
// that introduce the service, ending in the completion flag and `onDone`.
import { Asset } from 'expo-asset';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenAction } from '../../hooks/use_screen_action';
import type { ScreenProps } from '../../navigation/nav';
import { markOnboardingCompleted } from '../../services/login_state';
import { TEXT_BUTTON_HEIGHT } from '../../ui/fields';
import { textButtonHit } from '../../ui/hit_area';
import { KEYBOARD_SCROLL } from '../../ui/keyboard_scroll';
import { type Pager, usePager } from '../../ui/pager';
import { palette } from '../../ui/palette';
import { type OnboardingLayout, onboardingLayout } from './onboarding_layout';
import {
  Dot,
  easeInOutCubic,
  Fade,
  LogoBadge,
  MainButton,
  PAGES,
  ParallaxImage,
  SkipButton,
  TextSwitcher,
} from './onboarding_parts';

/**
 * Space around the picture area in the wide layout. It feeds both the slot's padding and the size
 * estimate given to the pager, so the two change together.
 */
const WIDE_GUTTER = 20;

/**
 * Draws the pages with the badge and "Skip" on top. Two inputs drive it at different rates:
 * scrollX moves the parallax continuously during a swipe, while page changes in whole steps and
 * switches the fades.
 */
function ImageArea({
  pager,
  page,
  rounded,
  insets,
  onSkip,
}: {
  pager: Pager;
  page: number;
  rounded: boolean;
  /**
   * Added to the top row's own padding, so the badge and "Skip" clear the system bars while the
   * pictures still run edge to edge. The wide layout passes zeros because its slot has already
   * applied the insets.
   */
  insets: { top: number; left: number; right: number };
  onSkip: () => void;
}) {
  // The pager belongs to the parent and is only wired up here: it receives the scroll view's ref,
  // its scroll events and its measured size. Calling stop when a drag begins keeps a scripted move
  // from competing with the finger.
  const { attachScrollView, onScroll, stop, onLayout, scrollX, size } = pager;
  const { width, height } = size;
  const last = page === PAGES.length - 1;
  // Order sets the stacking: pages, then shade, then top row. The shade ignores touches and the
  // row uses box-none, so a swipe that starts between the badge and "Skip" still reaches the pages
  // below.
  return (
    <View style={[styles.imageArea, rounded && styles.imageAreaRounded]}>
      <Animated.ScrollView
        ref={attachScrollView}
        horizontal
        pagingEnabled
        bounces
        disableIntervalMomentum
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={stop}
        onLayout={onLayout}
        style={StyleSheet.absoluteFill}
        {...KEYBOARD_SCROLL}
        testID="onboarding-pages"
      >
        {PAGES.map((p, i) => (
          <ParallaxImage
            key={i}
            scrollX={scrollX}
            index={i}
            width={width}
            height={height}
            source={p.picture}
          />
        ))}
      </Animated.ScrollView>
      <LinearGradient
        colors={['rgba(0, 0, 0, 0.451)', 'rgba(0, 0, 0, 0)']}
        style={styles.shade}
        pointerEvents="none"
      />
      <View
        style={[
          styles.topRow,
          { paddingTop: insets.top + 14, paddingLeft: insets.left + 16, paddingRight: insets.right + 16 },
        ]}
        pointerEvents="box-none"
      >
        <Fade shown={PAGES[page].showLogo} duration={350} touchable={false}>
          <View testID="onboarding-logo-badge">
            <LogoBadge />
          </View>
        </Fade>
        <Fade shown={!last} duration={300}>
          <SkipButton onPress={onSkip} />
        </Fade>
      </View>
    </View>
  );
}

// a full text button: wide enough, only short
const skipForNowHit = textButtonHit({ height: TEXT_BUTTON_HEIGHT });

/**
 * The same column serves both layouts and differs only through the numbers in layout. It holds no
 * state: taps go up through the callbacks and the new page comes back down as a prop.
 */
function Content({
  layout,
  page,
  onDot,
  onNext,
  onSkip,
}: {
  layout: OnboardingLayout;
  page: number;
  onDot: (i: number) => void;
  onNext: () => void;
  onSkip: () => void;
}) {
  // With three pages this is true at index 2. It changes the main button and fades out "Skip for
  // now" together, so the last page leaves one way to finish.
  const last = page === PAGES.length - 1;
  return (
    <View style={[styles.content, { maxWidth: layout.maxContentWidth }]}>
      <View style={styles.dots} accessibilityRole="tablist">
        {PAGES.map((_, i) => (
          <Dot key={i} index={i} active={i === page} onPress={onDot} />
        ))}
      </View>
      <View style={{ height: 22 }} />
      <TextSwitcher
        page={page}
        titleSize={layout.titleSize}
        textSize={layout.textSize}
        height={layout.reservedHeight}
      />
      <View style={{ height: 20 }} />
      <MainButton last={last} onPress={onNext} />
      {layout.showBrand ? (
        <View style={styles.skipForNow}>
          <Fade shown={!last} duration={300}>
            <Button
              mode="text"
              textColor={palette.mutedText}
              onPress={onSkip}
              {...skipForNowHit}
              testID="onboarding-skip-for-now"
            >
              Skip for now
            </Button>
          </Fade>
        </View>
      ) : (
        <View style={{ height: 12 }} />
      )}
    </View>
  );
}

/**
 * Holds the page index, the pager and the completion action, and hands them to the picture area
 * and the text column. Buttons and dots don't set the page themselves: they ask the pager to move,
 * and it reports the new page through setPage. Both skip buttons and the last page's main button
 * end in the same completion action.
 */
export function OnboardingScreen({ onDone }: ScreenProps<'OnboardingScreen'>) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Null until the root view has been measured; the window size stands in for that first render,
  // so there is a usable layout from the start.
  const [space, setSpace] = useState<{ width: number; height: number } | null>(null);
  const width = space?.width ?? window.width;
  const height = space?.height ?? window.height;
  const layout = onboardingLayout(width, height);
  const [page, setPage] = useState(0);

  // A page size for the pager to begin with, before the picture area reports its real one. The
  // 11/20 mirrors the flexGrow values 11 and 9 in the styles: at 1280 x 800 it gives 1240 * 11 /
  // 20 = 682 by 760.
  const estimate = layout.wide
    ? { width: ((width - 2 * WIDE_GUTTER) * 11) / 20, height: height - 2 * WIDE_GUTTER }
    : { width, height };
  const pager = usePager(PAGES.length, estimate, setPage);

  // Runs once after mounting. A failed preload is ignored because it only saves time: the pages
  // are given the same pictures as their source regardless.
  useEffect(() => {
    // Warm the image cache so each page shows its picture at once.
    Asset.loadAsync(PAGES.map((p) => p.picture as number)).catch(() => undefined);
  }, []);

  // Done once; a failure completes nothing, so the next tap tries again.
  const complete = useScreenAction(
    async (s) => {
      // The flag must be stored before onDone runs. If the write rejects, the next line is never
      // reached and the user stays on this screen.
      await s.live(markOnboardingCompleted());
      // onDone may return a promise; awaiting it keeps a rejection inside this action instead of
      // leaving it unhandled.
      await onDone();
    },
    { once: true, failure: () => undefined },
  );
  const completeOnboarding = complete.run;

  const onSkip = useCallback(() => void completeOnboarding(), [completeOnboarding]);

  // Pages 0 and 1 animate to the following page over 500 ms; page 2 has no successor, so there the
  // same button completes instead. page has to stay in the dependencies, or the button would keep
  // aiming at an old target.
  const onNext = useCallback(() => {
    if (page < PAGES.length - 1) pager.animateTo(page + 1, 500, easeInOutCubic);
    else void completeOnboarding();
  }, [page, pager, completeOnboarding]);

  // Goes straight to the chosen index in the same 500 ms whatever the distance, so moving from
  // page 0 to page 2 simply runs faster.
  const onDot = useCallback((i: number) => pager.animateTo(i, 500, easeInOutCubic), [pager]);

  const onRootLayout = useCallback((e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // Returning the existing object when the size is unchanged lets React skip the state update,
    // so repeated layout events don't cause needless renders.
    setSpace((s) => (s && s.width === w && s.height === h ? s : { width: w, height: h }));
  }, []);

  // Placed under a different parent in each layout, so switching between them mounts it anew.
  // Nothing is lost, because the page index lives in this component.
  const content = <Content layout={layout} page={page} onDot={onDot} onNext={onNext} onSkip={onSkip} />;

  return (
    <View
      style={[styles.root, layout.wide && styles.rootWide]}
      onLayout={onRootLayout}
      testID="onboarding_screen"
    >
      <StatusBar style={layout.wide ? 'dark' : 'light'} />
      {/* The picture area keeps its place in the tree in both layouts, so the pager survives a switch. */}
      <View
        key="pictures"
        style={
          layout.wide
            ? [
                styles.wideImageSlot,
                {
                  paddingTop: insets.top + WIDE_GUTTER,
                  paddingBottom: insets.bottom + WIDE_GUTTER,
                  paddingLeft: insets.left + WIDE_GUTTER,
                },
              ]
            : styles.narrowImageSlot
        }
      >
        <ImageArea
          pager={pager}
          page={page}
          rounded={layout.wide}
          insets={layout.wide ? { top: 0, left: 0, right: 0 } : insets}
          onSkip={onSkip}
        />
      </View>
      {layout.wide ? (
        <ScrollView
          key="wide"
          style={styles.wideSide}
          contentContainerStyle={[
            styles.wideSideContent,
            {
              paddingTop: insets.top + 32,
              paddingBottom: insets.bottom + 32,
              paddingRight: insets.right + 48,
            },
          ]}
        >
          {content}
        </ScrollView>
      ) : (
        <View key="narrow" style={[styles.panel, { paddingBottom: insets.bottom + 16 }]}>
          {content}
        </View>
      )}
    </View>
  );
}

/**
 * Some values depend on each other. The panel's marginTop of -36 matches its corner radius of 36,
 * so the picture shows behind the rounded corners instead of a gap. The flexGrow pair 11 and 9
 * must agree with the 11/20 used for the pager's estimate.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white, flexDirection: 'column' },
  rootWide: { flexDirection: 'row' },
  narrowImageSlot: { flex: 1 },
  wideImageSlot: { flexGrow: 11, flexShrink: 1, flexBasis: 0 },
  imageArea: { flex: 1, overflow: 'hidden', backgroundColor: palette.backdropDark },
  imageAreaRounded: { borderRadius: 28 },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, height: 150 },
  topRow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  panel: {
    marginTop: -36,
    backgroundColor: palette.white,
    borderTopLeftRadius: 36,
    borderTopRightRadius: 36,
    boxShadow: '0px -6px 24px rgba(0, 0, 0, 0.118)',
    paddingTop: 28,
    paddingHorizontal: 24,
    alignItems: 'center',
  },
  // longhands: a web ScrollView's own flexGrow would win over the shorthand
  wideSide: { flexGrow: 9, flexShrink: 1, flexBasis: 0 },
  wideSideContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingLeft: 48 },
  content: { width: '100%', alignSelf: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  skipForNow: { marginTop: 8, alignItems: 'center' },
});
