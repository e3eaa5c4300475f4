// The bar at the top of a screen: a back control (or another piece) at the
// start, the title with what goes beside and under it, the controls at the
// end. Unless told otherwise it is a plain page's bar: the ripple arrow, the
// title in the bar's preset, the bar's own spacing. A bar over a scrolling
// body can show a line and a shadow once the body has moved.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import { drawnInset, hitArea, iconButtonHit, withHitArea } from './hit_area';
import { NATIVE_DRIVER, useToggle } from './motion';
import { palette } from './palette';
import { AppText, type TextVariant, type Tone } from './text';

type IconName = keyof typeof MaterialIcons.glyphMap;

/** The box of a bar's icon control; what it draws stays the control's. */
export type BarIconFrame = Pick<
  ViewStyle,
  | 'width'
  | 'height'
  | 'minWidth'
  | 'minHeight'
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'margin'
  | 'marginLeft'
  | 'marginRight'
  | 'borderRadius'
  | 'backgroundColor'
  | 'alignSelf'
>;

export interface BarIconProps {
  icon: IconName;
  /** the accessible name */
  label: string;
  onPress: () => void;
  /** 24 unless given */
  size?: number;
  /** darkText unless given */
  color?: string;
  disabled?: boolean;
  /** a small spinner in place of the icon */
  busy?: boolean;
  /** the least reach past the box on a phone; the kit makes it up to a finger's size anyway */
  hitSlop?: number;
  style?: StyleProp<BarIconFrame>;
  /** drawn over the icon: a badge */
  children?: ReactNode;
  /** the box the icon is drawn in, to measure */
  ref?: Ref<View>;
  testID?: string;
}

const isNumber = (v: unknown): v is number => typeof v === 'number';

/** The box a bar icon is drawn in: its own size, or the icon's with the padding around. */
function drawnBox(frame: BarIconFrame, size: number): { width?: number; height?: number } {
  const pad = (axis: unknown) => (isNumber(axis) ? axis : isNumber(frame.padding) ? frame.padding : 0);
  const across = (fixed: unknown, least: unknown, padding: number) => {
    if (isNumber(fixed)) return fixed;
    // a share of the bar: its size is the layout's
    if (fixed !== undefined) return undefined;
    return Math.max(size + 2 * padding, isNumber(least) ? least : 0);
  };
  return {
    width: across(frame.width, frame.minWidth, pad(frame.paddingHorizontal)),
    height: across(frame.height, frame.minHeight, pad(frame.paddingVertical)),
  };
}

/**
 * A finger's reach for a bar icon drawn smaller: on a phone the hitSlop (at least the one
 * asked for), in the browser a transparent padding its margins take back. An icon on a fill of
 * its own would show the padding: in the browser it keeps its size.
 */
function barIconHit(style: StyleProp<BarIconFrame>, size: number, asked: number | undefined) {
  const frame = StyleSheet.flatten(style) ?? {};
  const area = hitArea(drawnBox(frame, size));
  const least = asked ?? 0;
  const hitSlop =
    area.hitSlop !== undefined
      ? {
          top: Math.max(least, area.hitSlop.top ?? 0),
          bottom: Math.max(least, area.hitSlop.bottom ?? 0),
          left: Math.max(least, area.hitSlop.left ?? 0),
          right: Math.max(least, area.hitSlop.right ?? 0),
        }
      : asked;
  const filled = frame.backgroundColor !== undefined && frame.backgroundColor !== 'transparent';
  const grow = filled ? undefined : area.style;
  return { hitSlop, grow, style: withHitArea(style, grow) };
}

/** An icon that takes taps, centred in its box: a bar's back, refresh, call or bell. */
export function BarIcon({
  icon,
  label,
  onPress,
  size = 24,
  color = palette.darkText,
  disabled,
  busy,
  hitSlop,
  style,
  children,
  ref,
  testID,
}: BarIconProps) {
  const hit = barIconHit(style, size, hitSlop);
  return (
    <Pressable
      ref={hit.grow === undefined ? ref : undefined}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      hitSlop={hit.hitSlop}
      style={[styles.icon, hit.style]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={color} />
      ) : (
        <MaterialIcons name={icon} size={size} color={color} />
      )}
      {hit.grow === undefined ? (
        children
      ) : (
        // the drawn box inside the padding: a badge keeps its place on it, and it is what a
        // panel under the icon lines up with
        <View ref={ref} pointerEvents="box-none" style={drawnInset(hit.grow)}>
          {children}
        </View>
      )}
    </Pressable>
  );
}

export type BackControl = Partial<Omit<BarIconProps, 'onPress' | 'children' | 'ref'>> & {
  onPress: () => void;
  /**
   * "arrow" (a plain left arrow) or "chevron" (a slim back chevron) in a ripple button, the
   * plain page's; "bare" an icon of `BarIcon` (a left arrow unless given)
   */
  kind?: 'arrow' | 'chevron' | 'bare';
};

// as wide as the ripple button, so a centred title sits in the middle
const RIPPLE_WIDTH = 48;

function Back({ kind = 'arrow', ...p }: BackControl) {
  const testID = p.testID ?? 'back-button';
  if (kind === 'bare')
    return <BarIcon {...p} icon={p.icon ?? 'arrow-back'} label={p.label ?? 'Back'} testID={testID} />;
  return (
    <IconButton
      icon={
        kind === 'arrow'
          ? 'arrow-left'
          : ({ size, color }) => <MaterialIcons name="arrow-back-ios-new" size={size - 4} color={color} />
      }
      iconColor={p.color ?? palette.darkText}
      style={iconButtonHit().style}
      onPress={p.onPress}
      disabled={p.disabled}
      accessibilityLabel={p.label ?? 'Back'}
      testID={testID}
    />
  );
}

/** The width a centred title keeps clear at the end when there is nothing there. */
function backWidth(back: BackControl | undefined): number {
  if (back === undefined || back.kind !== 'bare') return RIPPLE_WIDTH;
  const frame = StyleSheet.flatten(back.style) ?? {};
  if (typeof frame.width === 'number') return frame.width;
  const pad = typeof frame.padding === 'number' ? frame.padding : 0;
  return (back.size ?? 24) + 2 * pad;
}

/** The bar's spacing and colours; where its pieces go stays the bar's. */
export type TopBarLayout = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
  | 'gap'
  | 'minHeight'
  | 'alignItems'
  | 'backgroundColor'
  | 'borderBottomWidth'
  | 'borderBottomColor'
  | 'zIndex'
>;

export interface TopBarProps {
  /** the back control at the start (a close control too: give its icon and label) */
  back?: BackControl;
  /** a piece at the start in place of the back control: an icon tile, a "Cancel" */
  start?: ReactNode;
  title?: string;
  /** barTitle unless given */
  titleVariant?: TextVariant;
  titleTone?: Tone;
  titleColor?: string;
  /** lines the title may take: one unless given, 0 for as many as it needs */
  titleLines?: number;
  titleTestID?: string;
  /** on the title's line after it: a badge, an "Active" mark */
  beside?: ReactNode;
  /** a line above the title */
  overline?: ReactNode;
  /** under the title: a muted caption, or lines of the screen's own */
  subtitle?: string | ReactNode;
  subtitleTestID?: string;
  /** the title centred between the start and the end; a blank as wide as the back control stands in for a missing end */
  centred?: boolean;
  /** a lone title's box takes the bar's height, its text at the top (as a title centred with AppText's `align`) */
  titleStretch?: boolean;
  /** the controls at the end, in order */
  end?: ReactNode;
  /** the bar's spacing and colours in place of a plain page's */
  style?: StyleProp<TopBarLayout>;
  /** once the body has scrolled: a line along the bottom edge and a shadow, faded in over `fadeMs` (220; 0 at once) */
  scrolled?: { on: boolean; line?: string; shadow?: string; fadeMs?: number; testID?: string };
  testID?: string;
}

type Scrolled = NonNullable<TopBarProps['scrolled']>;

function layerStyle({ line, shadow }: Scrolled): StyleProp<ViewStyle> {
  return [
    StyleSheet.absoluteFill,
    line !== undefined ? { bottom: -1, borderBottomWidth: 1, borderBottomColor: line } : null,
    shadow !== undefined ? { boxShadow: shadow } : null,
  ];
}

function FadingLayer(p: Scrolled) {
  const shown = useToggle(p.on, p.fadeMs ?? 220, NATIVE_DRIVER);
  return <Animated.View pointerEvents="none" style={[layerStyle(p), { opacity: shown }]} testID={p.testID} />;
}

function ScrolledLayer(p: Scrolled) {
  if (p.fadeMs !== 0) return <FadingLayer {...p} />;
  return p.on ? <View pointerEvents="none" style={layerStyle(p)} testID={p.testID} /> : null;
}

function Title(p: TopBarProps & { alone: boolean }) {
  const title =
    p.title === undefined ? null : (
      <AppText
        variant={p.titleVariant ?? 'barTitle'}
        tone={p.titleTone}
        color={p.titleColor}
        numberOfLines={p.titleLines ?? 1}
        accessibilityRole="header"
        style={[
          p.alone ? styles.grow : p.beside !== undefined ? styles.shrink : null,
          p.centred ? styles.centred : null,
          p.alone && p.titleStretch ? styles.stretch : null,
        ]}
        testID={p.titleTestID}
      >
        {p.title}
      </AppText>
    );
  if (p.alone) return title;
  return (
    <View style={[styles.grow, styles.column, p.centred ? styles.middle : null]}>
      {p.overline}
      {p.beside !== undefined ? (
        <View style={styles.titleRow}>
          {title}
          {p.beside}
        </View>
      ) : (
        title
      )}
      {typeof p.subtitle === 'string' ? (
        <AppText variant="caption" numberOfLines={1} testID={p.subtitleTestID}>
          {p.subtitle}
        </AppText>
      ) : (
        p.subtitle
      )}
    </View>
  );
}

export function TopBar(p: TopBarProps) {
  const alone = p.subtitle === undefined && p.beside === undefined && p.overline === undefined;
  return (
    <View
      style={[
        styles.row,
        p.style === undefined ? styles.page : null,
        p.style === undefined && p.title !== undefined && !p.centred ? styles.pageWithTitle : null,
        p.scrolled?.line !== undefined ? styles.lineRoom : null,
        p.style,
      ]}
      testID={p.testID}
    >
      {p.scrolled !== undefined ? <ScrolledLayer {...p.scrolled} /> : null}
      {p.back !== undefined ? <Back {...p.back} /> : p.start}
      <Title {...p} alone={alone} />
      {p.end ?? (p.centred ? <View style={{ width: backWidth(p.back) }} /> : null)}
    </View>
  );
}

export interface BackBarProps {
  onPress: () => void;
  /** "arrow" (a plain left arrow) or "chevron" (a slim back chevron) */
  kind?: 'arrow' | 'chevron';
  /** a title beside the arrow */
  title?: string;
  /** the title centred between the arrow and `end` (an equal blank when there is no `end`) */
  centred?: boolean;
  /** a control at the bar's end, for a centred title */
  end?: ReactNode;
  /** the arrow does nothing (a save is under way) */
  disabled?: boolean;
  testID?: string;
}

/** A plain page's bar: the arrow back and the title. */
export function BackBar({ onPress, kind, title, centred, end, disabled, testID }: BackBarProps) {
  return (
    <TopBar
      back={{ onPress, kind, disabled, testID }}
      title={title}
      centred={centred}
      end={centred ? end : undefined}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // a plain page's spacing
  page: { paddingHorizontal: 4 },
  pageWithTitle: { paddingRight: 16, minHeight: 56 },
  lineRoom: { borderBottomWidth: 1, borderBottomColor: 'transparent' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  column: { minWidth: 0 },
  middle: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
