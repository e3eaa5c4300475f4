// A person's picture in a circle: a letter or an icon on a tint of its
// colour, the photo over it once that has loaded, a small spinner while the
// person is being looked up, and a dot while they are online.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { CirclePhoto } from './circle_photo';
import { palette, withAlpha } from './palette';
import { AppText, type TextVariant } from './text';

type IconName = keyof typeof MaterialIcons.glyphMap;

export interface AvatarProps {
  radius: number;
  /** what shows while no photo does: the screen picks it (an initial, "?") */
  letter?: string;
  /** an icon in place of the letter */
  icon?: IconName;
  /** the icon's size: 0.9 of the radius unless given */
  iconSize?: number;
  /** the letter's and the icon's colour */
  color: string;
  /** the circle's fill: the colour at 12 % unless given */
  fill?: string;
  /** the letter's preset: barTitle from a radius of 24, heading below, unless given */
  letterVariant?: TextVariant;
  /** the letter sized as this share of the radius instead, in the heaviest weight */
  letterScale?: number;
  /** the photo's address: it covers the letter once it has loaded */
  photo?: string;
  /** the photo takes the letter's place at once, and one that fails leaves the circle empty */
  photoInstead?: boolean;
  /** a small spinner in place of the letter */
  busy?: boolean;
  online?: boolean;
  /** the online dot: colour (primaryBright), size (half the radius), white ring (2) and offset from the edge (-1) */
  dot?: { color?: string; size?: number; ring?: number; offset?: number };
  /** the accessible name: the avatar is an image when it has one */
  label?: string;
  testID?: string;
  /** the pieces' ids */
  partIDs?: { letter?: string; photo?: string; spinner?: string; dot?: string };
}

function Inside(p: AvatarProps & { failed: string | undefined; onFail: (url: string) => void }) {
  const size = p.radius * 2;
  if (p.busy) return <ActivityIndicator size="small" color={p.color} testID={p.partIDs?.spinner} />;
  if (p.photoInstead && p.photo !== undefined) {
    const url = p.photo;
    return p.failed === url ? null : (
      <Image
        source={{ uri: url }}
        style={{ width: size, height: size }}
        onError={() => p.onFail(url)}
        accessibilityIgnoresInvertColors
        testID={p.partIDs?.photo}
      />
    );
  }
  if (p.icon !== undefined)
    return <MaterialIcons name={p.icon} size={p.iconSize ?? p.radius * 0.9} color={p.color} />;
  if (p.letter === undefined) return null;
  if (p.letterScale !== undefined)
    return (
      <Text
        style={[styles.heavy, { color: p.color, fontSize: p.radius * p.letterScale }]}
        testID={p.partIDs?.letter}
      >
        {p.letter}
      </Text>
    );
  return (
    <AppText
      variant={p.letterVariant ?? (p.radius >= 24 ? 'barTitle' : 'heading')}
      color={p.color}
      testID={p.partIDs?.letter}
    >
      {p.letter}
    </AppText>
  );
}

export function Avatar(p: AvatarProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const { radius, online, dot, label } = p;
  const size = radius * 2;
  const round = { width: size, height: size, borderRadius: radius };
  const dotSize = dot?.size ?? radius / 2;
  const offset = dot?.offset ?? -1;
  return (
    <View
      style={{ width: size, height: size }}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      aria-label={label}
      testID={p.testID}
    >
      <View style={[round, styles.fill, { backgroundColor: p.fill ?? withAlpha(p.color, 0.12) }]}>
        <Inside {...p} failed={failed} onFail={setFailed} />
      </View>
      {p.photoInstead || p.busy ? null : <CirclePhoto url={p.photo} radius={radius} />}
      {online ? (
        <View
          style={[
            styles.dot,
            {
              width: dotSize,
              height: dotSize,
              borderRadius: dotSize / 2,
              right: offset,
              bottom: offset,
              borderWidth: dot?.ring ?? 2,
              backgroundColor: dot?.color ?? palette.primaryBright,
            },
          ]}
          testID={p.partIDs?.dot}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  heavy: { fontWeight: '900' },
  dot: { position: 'absolute', borderColor: palette.white },
});
