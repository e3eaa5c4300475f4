// The common layout of the full-page error screens: back arrow, picture,
// title, text, and the buttons near the bottom.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState, type ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../ui/palette';

/** A shipped picture, or the drawn circle when it cannot be loaded. */
export function PictureOr({ source, fallback }: { source: ImageSourcePropType; fallback: ReactNode }) {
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
  return (
    <View style={styles.circle} testID={testID}>
      <MaterialIcons name={icon} size={72} color={palette.grey} />
    </View>
  );
}

export function ErrorPage(props: {
  picture: ReactNode;
  title: string;
  text: string;
  primaryLabel: string;
  onPrimary: () => void;
  onBack: () => void;
  secondaryLabel?: string;
  onSecondary?: () => void;
}) {
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.top}>
        <IconButton icon="arrow-left" onPress={props.onBack} accessibilityLabel="Back" testID="back-button" />
      </View>
      <View style={styles.body}>
        {props.picture}
        <Text style={styles.title}>{props.title}</Text>
        <Text style={styles.text}>{props.text}</Text>
      </View>
      <View style={styles.buttons}>
        <Button
          mode="contained"
          buttonColor={palette.primary}
          textColor={palette.white}
          onPress={props.onPrimary}
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
        >
          {props.primaryLabel}
        </Button>
        {props.secondaryLabel ? (
          <Button
            mode="outlined"
            textColor={palette.darkText}
            onPress={props.onSecondary}
            style={[styles.button, styles.outlined]}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
          >
            {props.secondaryLabel}
          </Button>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  top: { flexDirection: 'row', paddingHorizontal: 4 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  picture: { width: 220, height: 220, marginBottom: 28 },
  circle: {
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  title: { fontSize: 22, fontWeight: '700', color: palette.darkText, textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 15, lineHeight: 22, color: palette.mutedText, textAlign: 'center' },
  buttons: { paddingHorizontal: 24, paddingBottom: 32, gap: 12 },
  button: { borderRadius: 12 },
  outlined: { borderColor: palette.lightGrey },
  buttonContent: { height: 52 },
  buttonLabel: { fontSize: 16, fontWeight: '600' },
});
