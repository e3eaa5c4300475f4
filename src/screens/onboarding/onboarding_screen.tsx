// The first screen of a fresh installation: three swipeable picture pages
// that introduce the service, ending in the completion flag and `onDone`.
import { MaterialIcons } from '@expo/vector-icons';
import { Asset } from 'expo-asset';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation/route_params';
import { PreferenceStore, PrefKey } from '../../services/preference_store';
import { palette } from '../../ui/palette';
import { useMountedRef } from '../../utils/use_mounted_ref';

interface OnboardingData {
  picture: ImageSourcePropType;
  title: string;
  text: string;
  showLogo: boolean;
}

const PAGES: readonly OnboardingData[] = [
  {
    picture: require('../../../assets/images/truckcity.png'),
    title: 'Move. Deliver. Succeed.',
    text: 'The smart way to connect shippers with trusted drivers and get freight moving.',
    showLogo: true,
  },
  {
    picture: require('../../../assets/images/loaders.png'),
    title: 'Find Loads. Anywhere.',
    text: 'Discover high-paying loads in real time. Filter by location, equipment, and pay — all in one place.',
    showLogo: false,
  },
  {
    picture: require('../../../assets/images/truckmountain.png'),
    title: 'Track. Communicate. Deliver.',
    text: 'Real-time tracking, in-app chat, and digital proof of delivery keep everyone in sync.',
    showLogo: false,
  },
];

const LOGO: ImageSourcePropType = require('../../../assets/logo/zolva_logo.png');

const TITLE_COLOR = '#14211A';
const GRADIENT_END = '#14602F';
const SLOGAN_COLOR = '#4A4F4C';
const WIDE_GUTTER = 20;

// Web has no native animation driver; elsewhere the pictures move off the JS thread.
const NATIVE_DRIVER = Platform.OS !== 'web';

const easeInOutCubic = Easing.bezier(0.645, 0.045, 0.355, 1);
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);
const easeIn = Easing.bezier(0.42, 0, 1, 1);

export interface OnboardingLayout {
  wide: boolean;
  titleSize: number;
  textSize: number;
  /** height kept for the title and text, so the button does not jump between pages */
  reservedHeight: number;
  maxContentWidth: number;
  /** the wide layout also offers "Skip for now" under the button */
  showBrand: boolean;
}

/** The sizes for the space the screen is given. */
export function onboardingLayout(width: number, height: number): OnboardingLayout {
  if (width >= 850 && width > height) {
    return {
      wide: true,
      titleSize: 34,
      textSize: 17,
      reservedHeight: 150,
      maxContentWidth: 480,
      showBrand: true,
    };
  }
  const small = width < 380;
  return {
    wide: false,
    titleSize: small ? 22 : 26,
    textSize: small ? 14 : 15.5,
    reservedHeight: height < 640 ? 108 : small ? 132 : 120,
    maxContentWidth: 560,
    showBrand: false,
  };
}

/** Where page `index`'s picture sits when the pager is at page position `p`. */
export function parallaxFor(p: number, index: number, width: number): { scale: number; translateX: number } {
  const d = Math.min(1, Math.max(-1, p - index));
  return { scale: 1.2 - 0.08 * Math.abs(d), translateX: d * width * 0.3 };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** The DOM element behind a web ScrollView ref; undefined on native. */
function webScrollNode(ref: unknown): HTMLElement | undefined {
  if (Platform.OS !== 'web' || !ref || typeof HTMLElement === 'undefined') return undefined;
  const r = ref as { getScrollableNode?: () => unknown };
  const node = typeof r.getScrollableNode === 'function' ? r.getScrollableNode() : ref;
  return node instanceof HTMLElement ? node : undefined;
}

// CSS snapping fights scripted scrolling, so each scripted move holds it off
// until the last holder lets go.
const snapHolds = new WeakMap<HTMLElement, number>();
function holdSnap(node: HTMLElement | undefined): () => void {
  if (!node) return () => undefined;
  snapHolds.set(node, (snapHolds.get(node) ?? 0) + 1);
  node.style.scrollSnapType = 'none';
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (snapHolds.get(node) ?? 1) - 1;
    snapHolds.set(node, left);
    if (left === 0) node.style.scrollSnapType = '';
  };
}

interface DragControls {
  pageWidth: () => number;
  stop: () => void;
  settleAt: (page: number) => void;
}

/**
 * Browsers drag-scroll only with touch; a mouse or pen drag moves the pages
 * here and then settles on a page, as a fling would. Answers the detach.
 */
function attachPointerDrag(node: HTMLElement, c: DragControls): () => void {
  node.style.cursor = 'grab';
  node.style.userSelect = 'none';
  let drag: {
    id: number;
    startX: number;
    startLeft: number;
    release: () => void;
    samples: { t: number; x: number }[];
  } | null = null;

  const end = (e: PointerEvent, settle: boolean) => {
    if (!drag || e.pointerId !== drag.id) return;
    const { release, samples } = drag;
    drag = null;
    node.style.cursor = 'grab';
    if (settle) {
      const first = samples[0];
      const last = samples[samples.length - 1];
      const dt = last.t - first.t;
      // scroll velocity in px/ms: dragging to the left scrolls forward
      const v = dt > 0 ? -(last.x - first.x) / dt : 0;
      const w = c.pageWidth();
      let page = w > 0 ? node.scrollLeft / w : 0;
      if (v > 0.2) page += 0.5;
      else if (v < -0.2) page -= 0.5;
      c.settleAt(Math.round(page));
    }
    release();
  };
  const onDown = (e: PointerEvent) => {
    c.stop();
    if (e.pointerType === 'touch' || e.button !== 0) return;
    e.preventDefault();
    node.setPointerCapture?.(e.pointerId);
    node.style.cursor = 'grabbing';
    drag = {
      id: e.pointerId,
      startX: e.clientX,
      startLeft: node.scrollLeft,
      release: holdSnap(node),
      samples: [{ t: e.timeStamp, x: e.clientX }],
    };
  };
  const onMove = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const max = node.scrollWidth - node.clientWidth;
    node.scrollLeft = clamp(drag.startLeft - (e.clientX - drag.startX), 0, max);
    drag.samples.push({ t: e.timeStamp, x: e.clientX });
    while (drag.samples.length > 2 && e.timeStamp - drag.samples[0].t > 100) drag.samples.shift();
  };
  const onUp = (e: PointerEvent) => end(e, true);
  // the browser took the gesture over (a pen that pans natively)
  const onCancel = (e: PointerEvent) => end(e, false);
  const onUserScroll = () => c.stop();

  node.addEventListener('pointerdown', onDown);
  node.addEventListener('pointermove', onMove);
  node.addEventListener('pointerup', onUp);
  node.addEventListener('pointercancel', onCancel);
  node.addEventListener('touchstart', onUserScroll, { passive: true });
  node.addEventListener('wheel', onUserScroll, { passive: true });
  return () => {
    node.removeEventListener('pointerdown', onDown);
    node.removeEventListener('pointermove', onMove);
    node.removeEventListener('pointerup', onUp);
    node.removeEventListener('pointercancel', onCancel);
    node.removeEventListener('touchstart', onUserScroll);
    node.removeEventListener('wheel', onUserScroll);
    drag?.release();
    drag = null;
  };
}

/**
 * The horizontal pager: the continuous scroll offset as an Animated value for
 * the pictures, the rounded page for everything else, and scripted page moves
 * with a given duration and curve.
 */
function usePager(
  count: number,
  estimate: { width: number; height: number },
  onPageChanged: (i: number) => void,
) {
  const scrollRef = useRef<ScrollView | null>(null);
  const [scrollX] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState({ width: 0, height: 0 });
  const size = measured.width > 0 ? measured : estimate;
  const widthRef = useRef(0);
  const offsetRef = useRef(0);
  const pageRef = useRef(0);
  const stopTween = useRef<(() => void) | null>(null);
  const detachDrag = useRef<(() => void) | null>(null);

  const report = useCallback(
    (x: number) => {
      offsetRef.current = x;
      const w = widthRef.current;
      if (w <= 0) return;
      const i = clamp(Math.round(x / w), 0, count - 1);
      if (i !== pageRef.current) {
        pageRef.current = i;
        onPageChanged(i);
      }
    },
    [count, onPageChanged],
  );

  const onScroll = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the listener runs on scroll events, never during render
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: NATIVE_DRIVER,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => report(e.nativeEvent.contentOffset.x),
      }),
    [scrollX, report],
  );

  const stop = useCallback(() => {
    stopTween.current?.();
    stopTween.current = null;
  }, []);

  const animateTo = useCallback(
    (target: number, duration: number, easing: (t: number) => number) => {
      stop();
      const w = widthRef.current;
      if (w <= 0) return;
      const from = offsetRef.current;
      const to = clamp(target, 0, count - 1) * w;
      if (Math.abs(to - from) < 0.5) return;
      const release = holdSnap(webScrollNode(scrollRef.current));
      const start = now();
      let frame = 0;
      const step = () => {
        const t = Math.min(1, (now() - start) / duration);
        scrollRef.current?.scrollTo({ x: from + (to - from) * easing(t), animated: false });
        if (t < 1) {
          frame = requestAnimationFrame(step);
        } else {
          stopTween.current = null;
          release();
        }
      };
      stopTween.current = () => {
        cancelAnimationFrame(frame);
        release();
      };
      frame = requestAnimationFrame(step);
    },
    [count, stop],
  );

  const attachScrollView = useCallback(
    (r: ScrollView | null) => {
      scrollRef.current = r;
      detachDrag.current?.();
      detachDrag.current = null;
      const node = webScrollNode(r);
      if (node) {
        detachDrag.current = attachPointerDrag(node, {
          pageWidth: () => widthRef.current,
          stop,
          settleAt: (page) => animateTo(page, 300, easeOutCubic),
        });
      }
    },
    [stop, animateTo],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setMeasured((s) => (s.width === width && s.height === height ? s : { width, height }));
  }, []);

  // A new viewport width keeps the current page in view.
  useLayoutEffect(() => {
    widthRef.current = size.width;
    if (size.width <= 0) return;
    stop();
    const x = pageRef.current * size.width;
    if (Math.abs(offsetRef.current - x) > 0.5) {
      offsetRef.current = x;
      scrollRef.current?.scrollTo({ x, animated: false });
    }
  }, [size.width, stop]);

  useEffect(() => stop, [stop]);

  return { attachScrollView, scrollX, size, onScroll, onLayout, animateTo, stop };
}

type Pager = ReturnType<typeof usePager>;

/** An Animated value that moves to 1 while `on` holds and to 0 otherwise, over `duration`. */
function useToggle(on: boolean, duration: number, nativeDriver: boolean, easing?: (t: number) => number) {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  const previous = useRef(on);
  useEffect(() => {
    if (previous.current === on) return;
    previous.current = on;
    const a = Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration,
      easing,
      useNativeDriver: nativeDriver,
    });
    a.start();
  }, [on, duration, nativeDriver, easing, value]);
  useEffect(() => () => value.stopAnimation(), [value]);
  return value;
}

function ParallaxImage({
  scrollX,
  index,
  width,
  height,
  source,
}: {
  scrollX: Animated.Value;
  index: number;
  width: number;
  height: number;
  source: ImageSourcePropType;
}) {
  // The rule is linear on each side of the page, so three points give it exactly.
  const transform = useMemo(() => {
    const at = [-1, 0, 1].map((k) => parallaxFor(index + k, index, width));
    const inputRange = [-1, 0, 1].map((k) => (index + k) * width);
    return [
      {
        translateX: scrollX.interpolate({
          inputRange,
          outputRange: at.map((a) => a.translateX),
          extrapolate: 'clamp',
        }),
      },
      {
        scale: scrollX.interpolate({ inputRange, outputRange: at.map((a) => a.scale), extrapolate: 'clamp' }),
      },
    ];
  }, [scrollX, index, width]);
  return (
    <View style={[styles.page, { width, height }]}>
      <Animated.Image
        source={source}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, { width, height, transform }]}
        testID={`onboarding-picture-${index}`}
      />
    </View>
  );
}

function LogoBadge() {
  const [failed, setFailed] = useState(false);
  const aspect = useMemo(() => {
    try {
      const a = Asset.fromModule(LOGO as number);
      if (a.width && a.height) return a.width / a.height;
    } catch {
      // no metadata: fall through to the drawn logo's proportions
    }
    return 3.75;
  }, []);
  return (
    <View style={styles.badge}>
      {failed ? (
        <Text style={styles.badgeFallback}>Zolva Loads</Text>
      ) : (
        <Image
          source={LOGO}
          style={{ height: 40, width: 40 * aspect }}
          resizeMode="contain"
          onError={() => setFailed(true)}
          accessibilityLabel="Zolva Loads"
          testID="onboarding-logo"
        />
      )}
      <Text style={styles.slogan}>Freight. Simplified.</Text>
    </View>
  );
}

function SkipButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.skipPill}>
      <TouchableRipple
        onPress={onPress}
        rippleColor="rgba(255, 255, 255, 0.3)"
        style={styles.skipTouch}
        accessibilityRole="button"
        accessibilityLabel="Skip"
        testID="onboarding-skip"
      >
        <Text style={styles.skipText}>Skip</Text>
      </TouchableRipple>
    </View>
  );
}

/** Shown fully or faded out; a faded control takes no taps and is hidden from assistive tech. */
function Fade({
  shown,
  duration,
  touchable = true,
  children,
}: {
  shown: boolean;
  duration: number;
  touchable?: boolean;
  children: React.ReactNode;
}) {
  const opacity = useToggle(shown, duration, NATIVE_DRIVER);
  return (
    <Animated.View
      style={{ opacity }}
      pointerEvents={shown && touchable ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!shown}
    >
      {children}
    </Animated.View>
  );
}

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
  insets: { top: number; left: number; right: number };
  onSkip: () => void;
}) {
  const { attachScrollView, onScroll, stop, onLayout, scrollX, size } = pager;
  const { width, height } = size;
  const last = page === PAGES.length - 1;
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

function Dot({ index, active, onPress }: { index: number; active: boolean; onPress: (i: number) => void }) {
  const on = useToggle(active, 300, false, easeOutCubic);
  const width = on.interpolate({ inputRange: [0, 1], outputRange: [8, 28] });
  const backgroundColor = on.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.lightGrey, palette.primary],
  });
  return (
    <Pressable
      onPress={() => onPress(index)}
      hitSlop={{ top: 14, bottom: 14, left: 2, right: 2 }}
      accessibilityRole="button"
      accessibilityLabel={`Page ${index + 1} of ${PAGES.length}`}
      accessibilityState={{ selected: active }}
      testID={`onboarding-dot-${index}`}
    >
      <Animated.View style={[styles.dot, { width, backgroundColor }]} />
    </Pressable>
  );
}

interface TextEntry {
  key: number;
  page: number;
  opacity: Animated.Value;
  slide: Animated.Value;
  /** the block's own height, which the slide is measured in */
  height: Animated.Value;
  leaving: boolean;
}

function textEntry(key: number, page: number, shown: boolean, height: number): TextEntry {
  return {
    key,
    page,
    opacity: new Animated.Value(shown ? 1 : 0),
    slide: new Animated.Value(shown ? 1 : 0),
    height: new Animated.Value(height),
    leaving: false,
  };
}

function TextBlock({
  title,
  text,
  titleSize,
  textSize,
}: {
  title: string;
  text: string;
  titleSize: number;
  textSize: number;
}) {
  return (
    <>
      <Text
        style={[styles.title, { fontSize: titleSize, lineHeight: Math.round(titleSize * 1.2) }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <Text style={[styles.text, { fontSize: textSize, lineHeight: Math.round(textSize * 1.5) }]}>
        {text}
      </Text>
    </>
  );
}

/** The current page's title and text; a new page's block fades in sliding up while the old one fades out. */
function TextSwitcher({
  page,
  titleSize,
  textSize,
  height,
}: {
  page: number;
  titleSize: number;
  textSize: number;
  height: number;
}) {
  const [entries, setEntries] = useState<TextEntry[]>(() => [textEntry(0, page, true, height)]);
  const [shownPage, setShownPage] = useState(page);
  if (page !== shownPage) {
    setShownPage(page);
    setEntries((old) => [
      ...old.map((e) => (e.leaving ? e : { ...e, leaving: true })),
      textEntry(Math.max(...old.map((e) => e.key)) + 1, page, false, height),
    ]);
  }

  // Each entry's animation starts once: in when it arrives, out when it is replaced.
  const started = useRef(new WeakSet<object>());
  useEffect(() => {
    for (const e of entries) {
      const mark = e.leaving ? e.slide : e.opacity;
      if (started.current.has(mark)) continue;
      started.current.add(mark);
      if (e.leaving) {
        e.opacity.stopAnimation();
        e.slide.stopAnimation();
        Animated.timing(e.opacity, {
          toValue: 0,
          duration: 450,
          easing: easeIn,
          useNativeDriver: NATIVE_DRIVER,
        }).start(() => setEntries((es) => es.filter((x) => x.key !== e.key)));
      } else if (entries.length > 1) {
        Animated.parallel([
          Animated.timing(e.opacity, {
            toValue: 1,
            duration: 450,
            easing: easeOutCubic,
            useNativeDriver: NATIVE_DRIVER,
          }),
          Animated.timing(e.slide, {
            toValue: 1,
            duration: 450,
            easing: easeOutCubic,
            useNativeDriver: NATIVE_DRIVER,
          }),
        ]).start();
      }
    }
  }, [entries]);

  return (
    <View style={{ height }}>
      {entries.map((e) => {
        const translateY = Animated.multiply(
          e.slide.interpolate({ inputRange: [0, 1], outputRange: [0.18, 0] }),
          e.height,
        );
        const p = PAGES[e.page];
        return (
          <View
            key={e.key}
            style={styles.textLayer}
            pointerEvents="none"
            accessibilityElementsHidden={e.leaving}
            importantForAccessibility={e.leaving ? 'no-hide-descendants' : 'auto'}
            aria-hidden={e.leaving}
          >
            <Animated.View
              style={{ opacity: e.opacity, transform: [{ translateY }] }}
              onLayout={(ev) => e.height.setValue(ev.nativeEvent.layout.height)}
            >
              <TextBlock title={p.title} text={p.text} titleSize={titleSize} textSize={textSize} />
            </Animated.View>
          </View>
        );
      })}
    </View>
  );
}

function MainButton({ last, onPress }: { last: boolean; onPress: () => void }) {
  const done = useToggle(last, 250, NATIVE_DRIVER);
  const nextOpacity = done.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const label = last ? 'Get Started' : 'Next';
  return (
    <View style={styles.mainGlow}>
      <Pressable
        onPress={onPress}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.25)' }}
        style={({ pressed }) => [styles.mainButton, pressed && styles.mainPressed]}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="onboarding-next"
      >
        <LinearGradient
          colors={[palette.primary, GRADIENT_END]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <Animated.View style={[styles.mainLabel, { opacity: nextOpacity }]} aria-hidden={last}>
          <Text style={styles.mainText}>Next</Text>
          <MaterialIcons name="arrow-forward" size={22} color={palette.white} />
        </Animated.View>
        <Animated.View style={[styles.mainLabel, { opacity: done }]} aria-hidden={!last}>
          <Text style={styles.mainText}>Get Started</Text>
          <MaterialIcons name="check-circle" size={22} color={palette.white} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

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
  const last = page === PAGES.length - 1;
  return (
    <View style={[styles.content, { maxWidth: layout.maxContentWidth }]}>
      <View style={styles.dots}>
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

export function OnboardingScreen({ onDone }: ScreenProps<'OnboardingScreen'>) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [space, setSpace] = useState<{ width: number; height: number } | null>(null);
  const width = space?.width ?? window.width;
  const height = space?.height ?? window.height;
  const layout = onboardingLayout(width, height);
  const [page, setPage] = useState(0);

  const estimate = layout.wide
    ? { width: ((width - 2 * WIDE_GUTTER) * 11) / 20, height: height - 2 * WIDE_GUTTER }
    : { width, height };
  const pager = usePager(PAGES.length, estimate, setPage);

  useEffect(() => {
    // Warm the image cache so each page shows its picture at once.
    Asset.loadAsync(PAGES.map((p) => p.picture as number)).catch(() => undefined);
  }, []);

  const completing = useRef(false);
  const completeOnboarding = useCallback(async () => {
    if (completing.current) return;
    completing.current = true;
    try {
      const prefs = await PreferenceStore.open();
      await prefs.setBool(PrefKey.onboardingCompleted, true);
      if (!mounted.current) return;
      await onDone();
    } catch {
      // nothing was completed: let the next tap try again
      completing.current = false;
    }
  }, [onDone, mounted]);

  const onSkip = useCallback(() => void completeOnboarding(), [completeOnboarding]);

  const onNext = useCallback(() => {
    if (page < PAGES.length - 1) pager.animateTo(page + 1, 500, easeInOutCubic);
    else void completeOnboarding();
  }, [page, pager, completeOnboarding]);

  const onDot = useCallback((i: number) => pager.animateTo(i, 500, easeInOutCubic), [pager]);

  const onRootLayout = useCallback((e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setSpace((s) => (s && s.width === w && s.height === h ? s : { width: w, height: h }));
  }, []);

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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white, flexDirection: 'column' },
  rootWide: { flexDirection: 'row' },
  narrowImageSlot: { flex: 1 },
  wideImageSlot: { flexGrow: 11, flexShrink: 1, flexBasis: 0 },
  imageArea: { flex: 1, overflow: 'hidden', backgroundColor: '#1F2A24' },
  imageAreaRounded: { borderRadius: 28 },
  page: { overflow: 'hidden' },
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
  badge: {
    backgroundColor: 'rgba(255, 255, 255, 0.922)',
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 10,
    alignItems: 'center',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.157)',
  },
  badgeFallback: { color: palette.primary, fontWeight: '700', fontSize: 20, lineHeight: 40 },
  slogan: { marginTop: 2, fontSize: 11, fontWeight: '600', letterSpacing: 0.4, color: SLOGAN_COLOR },
  skipPill: { borderRadius: 20, overflow: 'hidden', backgroundColor: 'rgba(0, 0, 0, 0.349)' },
  skipTouch: { paddingHorizontal: 18, paddingVertical: 8, borderRadius: 20 },
  skipText: { color: palette.white, fontSize: 14, fontWeight: '600', letterSpacing: 0.3 },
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
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
  textLayer: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  title: { fontWeight: '800', color: TITLE_COLOR, letterSpacing: -0.3, textAlign: 'center' },
  text: { marginTop: 12, color: palette.mutedText, textAlign: 'center' },
  mainGlow: { borderRadius: 30, boxShadow: '0px 8px 18px rgba(27, 122, 61, 0.353)' },
  mainButton: {
    height: 56,
    borderRadius: 30,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainPressed: { opacity: 0.92 },
  mainLabel: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  mainText: { color: palette.white, fontSize: 17, fontWeight: '700', letterSpacing: 0.2 },
  skipForNow: { marginTop: 8, alignItems: 'center' },
});
