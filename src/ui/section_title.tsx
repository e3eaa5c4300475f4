// A section's heading: the title (a header for screen readers), and as a
// section asks, a short bar in front of it, a note or a text button at its
// end, or a lead line under it. Unless told otherwise it is a grouped list's
// caption: a muted label.
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LabelButton } from './fields';
import { palette } from './palette';
import { AppText, type TextVariant, type Tone } from './text';

export interface SectionTitleProps {
  title: string;
  /** the title's preset: label unless given */
  variant?: TextVariant;
  /** the title's tone: muted for the label, the preset's own for the others */
  tone?: Tone;
  color?: string;
  /** an upright bar in front of the title, in the primary green unless given */
  bar?: { width: number; height: number; color?: string };
  /** a note at the end, on the title's baseline: a muted caption, or a text of the screen's own */
  trailing?: string | ReactNode;
  /** a text button at the end */
  action?: { label: string; onPress: () => void; testID?: string };
  /** a lead line under the title */
  subtitle?: string;
  /** the space between the pieces of the title's row */
  gap?: number;
  style?: StyleProp<
    Pick<
      ViewStyle,
      'margin' | 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight' | 'marginHorizontal'
    >
  >;
  testID?: string;
}

export function SectionTitle({
  title,
  variant = 'label',
  tone,
  color,
  bar,
  trailing,
  action,
  subtitle,
  gap = 8,
  style,
  testID,
}: SectionTitleProps) {
  const text = (
    <AppText
      variant={variant}
      tone={tone ?? (variant === 'label' ? 'muted' : undefined)}
      color={color}
      accessibilityRole="header"
      style={bar !== undefined || trailing !== undefined ? styles.grow : undefined}
      testID={testID}
    >
      {title}
    </AppText>
  );
  if (subtitle !== undefined)
    return (
      <View style={[styles.stack, style]}>
        {text}
        <AppText variant="lead">{subtitle}</AppText>
      </View>
    );
  if (bar === undefined && trailing === undefined && action === undefined)
    return <View style={style}>{text}</View>;
  return (
    <View
      style={[
        styles.row,
        { gap },
        trailing !== undefined && bar === undefined ? styles.baseline : null,
        action !== undefined ? styles.spread : null,
        style,
      ]}
    >
      {bar !== undefined ? (
        <View
          style={[
            styles.bar,
            { width: bar.width, height: bar.height, backgroundColor: bar.color ?? palette.primary },
          ]}
        />
      ) : null}
      {text}
      {typeof trailing === 'string' ? (
        trailing !== '' ? (
          <AppText variant="caption">{trailing}</AppText>
        ) : null
      ) : (
        trailing
      )}
      {action !== undefined ? (
        <LabelButton
          label={action.label}
          onPress={action.onPress}
          color={palette.primary}
          testID={action.testID}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  stack: { gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  baseline: { alignItems: 'baseline' },
  spread: { justifyContent: 'space-between' },
  bar: { borderRadius: 2 },
});
