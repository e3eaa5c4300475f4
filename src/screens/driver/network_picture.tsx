// A picture from the server in a box: a small spinner while it loads (where
// the screen wants one) and the screen's own stand-in when it cannot load.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { Spinner } from '../../ui/spinner';
import { AppText } from '../../ui/text';

/** What fills a picture's box when there is no picture: an icon over a line or two of grey text. */
export function PictureStandIn({
  icon,
  lines,
  size = 36,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  lines: string[];
  size?: number;
}) {
  return (
    <View style={styles.standIn}>
      <MaterialIcons name={icon} size={size} color={palette.grey} />
      {lines.map((line) => (
        <AppText key={line} variant="small" tone="muted" align="center">
          {line}
        </AppText>
      ))}
    </View>
  );
}

export function NetworkPicture({
  url,
  fit,
  style,
  spinner,
  failed,
  label,
  testID,
}: {
  url: string;
  fit: 'cover' | 'contain';
  style: StyleProp<ViewStyle>;
  /** a small green spinner while it loads */
  spinner?: boolean;
  /** shown in place of a picture that cannot be loaded */
  failed: ReactNode;
  label: string;
  testID?: string;
}) {
  // the state belongs to one address: a new address starts loading again
  const [status, setStatus] = useState<{ url: string; state: 'shown' | 'failed' } | undefined>(undefined);
  const state = status?.url === url ? status.state : 'loading';
  if (state === 'failed') return <View style={style}>{failed}</View>;
  return (
    <View style={style}>
      <Image
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        resizeMode={fit}
        onLoad={() => setStatus({ url, state: 'shown' })}
        onError={() => setStatus({ url, state: 'failed' })}
        accessibilityRole="image"
        aria-label={label}
        testID={testID}
      />
      {spinner && state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Spinner size="small" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  standIn: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
  },
});
