// The common layout of the full-page error screens: back arrow, picture,
// title, text, and the buttons near the bottom.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState, type ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { BusyButton, OutlineButton } from '../../ui/fields';
import { palette } from '../../ui/palette';
import { ScreenFrame } from '../../ui/screen_frame';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';

/** A shipped picture, or the drawn circle when it cannot be loaded. */
export function PictureOr({ source, fallback }: { source: ImageSourcePropType; fallback: ReactNode }) {
  // The switch goes one way. The picture's error handler sets it to true and nothing sets it back,
  // so a mounted instance keeps showing the fallback even if it is handed another source. Only a
  // fresh mount tries to load a picture again.
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return (
    <Image
      source={source}
      style={styles.picture}
      resizeMode="contain"
      onError={() => setFailed(true)}
      testID="error-picture"
    />
  );
}

/** A light grey circle with a grey icon, the fallback of a missing picture. */
export function IconCircle({ icon, testID }: { icon: keyof typeof MaterialIcons.glyphMap; testID?: string }) {
  // The fallback takes the same bottom margin of 28 as the real picture, so the title keeps its
  // distance whichever of the two is drawn.
  return (
    <View style={styles.circle} testID={testID}>
      <MaterialIcons name={icon} size={72} color={palette.grey} />
    </View>
  );
}

/**
 * Lays out one error screen and leaves every decision to its callbacks: it closes nothing and
 * keeps no state, so a page goes away only if a handler makes it. The primary button is never
 * shown as busy, so a slow handler gets no progress sign here and can be pressed again.
 */
export function ErrorPage(props: {
  testID: string;
  picture: ReactNode;
  title: string;
  text: string;
  primaryLabel: string;
  onPrimary: () => void;
  onBack: () => void;
  /**
   * Goes together with onSecondary. The second button is drawn only when both are given and the
   * label is not empty; with just one of them the footer holds the primary button alone.
   */
  secondaryLabel?: string;
  onSecondary?: () => void;
}) {
  return (
    <ScreenFrame
      testID={props.testID}
      back={{ onPress: props.onBack }}
      scroll={false}
      footer={
        <View style={styles.buttons}>
          <BusyButton label={props.primaryLabel} busy={false} onPress={props.onPrimary} />
          {props.secondaryLabel && props.onSecondary ? (
            <OutlineButton label={props.secondaryLabel} onPress={props.onSecondary} />
          ) : null}
        </View>
      }
    >
      <View style={styles.body}>
        {props.picture}
        <AppText variant="headline" align="center" style={styles.title}>
          {props.title}
        </AppText>
        <AppText variant="lead" align="center">
          {props.text}
        </AppText>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  picture: { width: 220, height: 220, marginBottom: 28 },
  circle: {
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: palette.greyShade200,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  title: { marginBottom: space.md },
  buttons: { paddingHorizontal: space.xxl, paddingBottom: space.xxxl, gap: space.md },
});
