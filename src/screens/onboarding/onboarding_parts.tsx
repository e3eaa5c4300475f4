// The pieces of the onboarding screen: its pages, the parallax pictures, the
// logo badge, the skip and main buttons, the page dots and the text that
// changes with the page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Asset } from 'expo-asset';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { type HitArea, hitArea, MIN_TOUCH } from '../../ui/hit_area';
import { easeIn, easeInOutCubic, easeOutCubic, NATIVE_DRIVER, useToggle } from '../../ui/motion';
import { palette } from '../../ui/palette';
import { ScaledText } from '../../ui/scaled_text';
import { AppText } from '../../ui/text';
import { parallaxFor } from './onboarding_layout';

export interface OnboardingData {
  /**
   * What require gives for a bundled image; the paths below are written out in full because the
   * bundler has to find them without running the code.
   */
  picture: ImageSourcePropType;
  title: string;
  text: string;
  /**
   * True for the first page alone in the list below.
   */
  showLogo: boolean;
}

/**
 * The array order is the page order, and an index into it is what Dot, ParallaxImage and
 * TextSwitcher are given. Its length also sets the "of 3" in each dot's label and decides which
 * dot is the last, so adding an entry changes those without further edits.
 */
export const PAGES: readonly OnboardingData[] = [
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

/**
 * Passed on from the motion module, so code using these pieces can take the same easings and
 * driver setting from here.
 */
export { easeInOutCubic, easeOutCubic, NATIVE_DRIVER };

/**
 * Draws one page's picture and moves it against the scroll without rendering again: the transform
 * is interpolated from scrollX, the pager's offset in pixels, where page k rests at k * width.
 */
export function ParallaxImage({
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
    // Samples the rule one page before, at, and one page after this one. For index 1 and width 400
    // the shifts are -120, 0 and 120 and the scales 1.12, 1.2 and 1.12.
    const at = [-1, 0, 1].map((k) => parallaxFor(index + k, index, width));
    // The same three positions in scroll pixels: 0, 400 and 800 for index 1 and width 400. They
    // must rise and match the samples above one for one.
    const inputRange = [-1, 0, 1].map((k) => (index + k) * width);
    // The shift stands before the scale so that it stays in screen pixels; the other way round it
    // would be multiplied by the scale. Clamping holds the end values for pages further away, as
    // parallaxFor does by limiting its distance to one page.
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
  // The picture is larger than its page and shifted, so the page's hidden overflow keeps it from
  // showing over the neighbouring page.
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

/**
 * Shows the logo picture at a fixed height of 40 and, if loading it fails, the name as text in its
 * place.
 */
export function LogoBadge() {
  const [failed, setFailed] = useState(false);
  const aspect = useMemo(() => {
    try {
      const a = Asset.fromModule(LOGO as number);
      // Both sizes must be known and not zero before dividing; otherwise the fixed proportion
      // below is used.
      if (a.width && a.height) return a.width / a.height;
    } catch {
      // no metadata: fall through to the drawn logo's proportions
    }
    // At the height of 40 this makes the picture 150 wide.
    return 3.75;
  }, []);
  return (
    <View style={styles.badge}>
      {failed ? (
        <AppText variant="title20Bold" tone="primary">
          Zolva Loads
        </AppText>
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
      <AppText variant="caption11SemiBoldSpaced" color={palette.sloganText} style={styles.slogan}>
        Freight. Simplified.
      </AppText>
    </View>
  );
}

// the pill: a line of text and its padding
const skipHit = hitArea({ height: 32 });

export function SkipButton({ onPress }: { onPress: () => void }) {
  const label = (
    <AppText variant="label14SemiBoldSpaced" tone="white">
      Skip
    </AppText>
  );
  // Shared by both forms of the button below. The const assertion keeps the role as the literal
  // 'button', which the prop's type asks for, where a plain object would widen it to string.
  const touch = {
    onPress,
    rippleColor: 'rgba(255, 255, 255, 0.3)',
    accessibilityRole: 'button',
    accessibilityLabel: 'Skip',
    testID: 'onboarding-skip',
  } as const;
  // on a phone the pill is the button itself (a touch reaches no further than a clipping
  // parent), its ripple over its fill; in the browser a clear box around the pill takes the click
  if (skipHit.style === undefined)
    return (
      <TouchableRipple {...touch} hitSlop={skipHit.hitSlop} style={[styles.skipPill, styles.skipTouch]}>
        {label}
      </TouchableRipple>
    );
  return (
    <TouchableRipple {...touch} style={[styles.skipArea, skipHit.style]}>
      <View style={[styles.skipPill, styles.skipTouch]}>{label}</View>
    </TouchableRipple>
  );
}

/** Shown fully or faded out; a faded control takes no taps and is hidden from assistive tech. */
export function Fade({
  shown,
  duration,
  touchable = true,
  children,
}: {
  shown: boolean;
  duration: number;
  /**
   * False keeps a control visible but without taps.
   */
  touchable?: boolean;
  children: React.ReactNode;
}) {
  // Only the opacity takes the duration; taps and accessibility switch in the render where shown
  // changes, so a control fading out is already inert.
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

// a dot's box: the dot and its margins, as the dot is drawn when not the current page
const DOT_BOX = { width: 16, height: 8 };

/**
 * The dots lie edge to edge: each grows up and down to a finger's size, and the first and the
 * last outwards too, over no neighbour.
 */
function dotHit(index: number): HitArea {
  // The height missing from a finger's size, split between top and bottom.
  const y = (MIN_TOUCH - DOT_BOX.height) / 2;
  // The whole missing width goes to one side, since an end dot has a neighbour on the other. If
  // MIN_TOUCH were 48, y would be 20 and out 32.
  const out = MIN_TOUCH - DOT_BOX.width;
  const left = index === 0 ? out : 0;
  const right = index === PAGES.length - 1 ? out : 0;
  if (Platform.OS !== 'web') return { hitSlop: { top: y, bottom: y, left, right } };
  // Padding enlarges the box that takes the click, and an equal negative margin takes the same
  // space back from the layout, so the dots stay where they were.
  const style: ViewStyle = {
    paddingVertical: y,
    marginVertical: -y,
    paddingLeft: left,
    marginLeft: -left,
    paddingRight: right,
    marginRight: -right,
  };
  return { style };
}

export function Dot({
  index,
  active,
  onPress,
}: {
  index: number;
  active: boolean;
  onPress: (i: number) => void;
}) {
  // Runs without the native driver, which cannot animate a width or a background colour.
  const on = useToggle(active, 300, false, easeOutCubic);
  // The resting width of 8 with a margin of 4 on each side makes the 16 of DOT_BOX; a change here
  // or in the dot's style has to be made there too.
  const width = on.interpolate({ inputRange: [0, 1], outputRange: [8, 28] });
  const backgroundColor = on.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.lightGrey, palette.primary],
  });
  const hit = dotHit(index);
  return (
    <Pressable
      onPress={() => onPress(index)}
      hitSlop={hit.hitSlop}
      style={hit.style}
      accessibilityRole="tab"
      accessibilityLabel={`Page ${index + 1} of ${PAGES.length}`}
      aria-selected={active}
      testID={`onboarding-dot-${index}`}
    >
      <Animated.View style={[styles.dot, { width, backgroundColor }]} />
    </Pressable>
  );
}

interface TextEntry {
  /**
   * Identifies the block and not its page: going from page 0 to 1 and quickly back can leave two
   * blocks of page 0 on screen.
   */
  key: number;
  page: number;
  opacity: Animated.Value;
  slide: Animated.Value;
  /** the block's own height, which the slide is measured in */
  height: Animated.Value;
  /**
   * Set once and not taken back; the entry is removed when its fade ends.
   */
  leaving: boolean;
}

/**
 * A shown entry starts at its resting values; any other starts transparent and shifted down. The
 * height given is a stand-by until the block's layout reports its own.
 */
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
      <ScaledText
        look="title"
        size={titleSize}
        color={palette.nearBlack}
        align="center"
        accessibilityRole="header"
      >
        {title}
      </ScaledText>
      <ScaledText look="body" size={textSize} color={palette.mutedText} align="center" style={styles.text}>
        {text}
      </ScaledText>
    </>
  );
}

/** The current page's title and text; a new page's block fades in sliding up while the old one fades out. */
export function TextSwitcher({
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
  // The first block is created already shown, so opening the screen plays no text animation.
  const [entries, setEntries] = useState<TextEntry[]>(() => [textEntry(0, page, true, height)]);
  const [shownPage, setShownPage] = useState(page);
  // Setting state during rendering makes React render again at once, before the old text is drawn
  // for the new page. Recording the page first is what ends the repetition. Replaced entries are
  // copied with their Animated values shared, so a running animation carries over, and the new key
  // is one above the highest still present: with 0 and 1 left it is 2.
  if (page !== shownPage) {
    setShownPage(page);
    setEntries((old) => [
      ...old.map((e) => (e.leaving ? e : { ...e, leaving: true })),
      textEntry(Math.max(...old.map((e) => e.key)) + 1, page, false, height),
    ]);
  }

  // Each entry's animation starts once: in when it arrives, out when it is replaced.
  const started = useRef(new WeakSet<object>());
  // Runs after each change of the list, including the removal at the end of a fade, so entries
  // already under way must be skipped.
  useEffect(() => {
    for (const e of entries) {
      // One set serves both phases: opacity marks the arrival and slide the leaving. The copy made
      // on leaving keeps both objects, so they still identify the entry where the entry object
      // would not.
      const mark = e.leaving ? e.slide : e.opacity;
      if (started.current.has(mark)) continue;
      started.current.add(mark);
      if (e.leaving) {
        // A block replaced while still arriving stops where it is and fades from its current
        // opacity, without jumping to full first.
        e.opacity.stopAnimation();
        e.slide.stopAnimation();
        Animated.timing(e.opacity, {
          toValue: 0,
          duration: 450,
          easing: easeIn,
          useNativeDriver: NATIVE_DRIVER,
        }).start(() => setEntries((es) => es.filter((x) => x.key !== e.key)));
      } else if (entries.length > 1) {
        // The first block, alone in the list, never gets here; it is already in place.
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
        // The slide is a share of the block's height: a block 100 high starts 18 lower and rises
        // to 0. Both factors are Animated values, so a measured height takes effect without a
        // render.
        const translateY = Animated.multiply(
          e.slide.interpolate({ inputRange: [0, 1], outputRange: [0.18, 0] }),
          e.height,
        );
        // Read by the entry's own page, so a leaving block keeps its old words while it fades.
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

/**
 * Both labels lie over each other and cross-fade as last changes, while the name for assistive
 * tech switches at once.
 */
export function MainButton({ last, onPress }: { last: boolean; onPress: () => void }) {
  const done = useToggle(last, 250, NATIVE_DRIVER);
  // The opposite of done, so the two opacities add up to 1 throughout.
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
          colors={[palette.primary, palette.primaryDark]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <Animated.View style={[styles.mainLabel, { opacity: nextOpacity }]} aria-hidden={last}>
          <AppText variant="title17BoldSpaced" tone="white">
            Next
          </AppText>
          <MaterialIcons name="arrow-forward" size={22} color={palette.white} />
        </Animated.View>
        <Animated.View style={[styles.mainLabel, { opacity: done }]} aria-hidden={!last}>
          <AppText variant="title17BoldSpaced" tone="white">
            Get Started
          </AppText>
          <MaterialIcons name="check-circle" size={22} color={palette.white} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * The text layers and both main labels fill their parents absolutely, which lets two of them
 * overlap during a fade without moving anything. It also means they give their parent no size,
 * hence the explicit heights of the text area and the main button.
 */
const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  badge: {
    backgroundColor: 'rgba(255, 255, 255, 0.922)',
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 10,
    alignItems: 'center',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.157)',
  },
  slogan: { marginTop: 2 },
  skipPill: { borderRadius: 20, overflow: 'hidden', backgroundColor: 'rgba(0, 0, 0, 0.349)' },
  skipArea: { borderRadius: 20, overflow: 'hidden' },
  skipTouch: { paddingHorizontal: 18, paddingVertical: 8, borderRadius: 20 },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
  textLayer: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  text: { marginTop: 12 },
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
});
