// What a screen shows while its data loads, and after a load failed.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TextButton } from './fields';
import { palette } from './palette';
import { space } from './spacing';
import { AppText } from './text';

export function LoadingView({ background = palette.white }: { background?: string }) {
  return (
    <View style={[styles.centre, { backgroundColor: background }]}>
      <ActivityIndicator size="large" color={palette.primary} testID="loading-spinner" />
    </View>
  );
}

/** The failure's text with "Retry" (and "Back" where the screen offers it). */
export function LoadFailed({
  text,
  onRetry,
  onBack,
}: {
  text: string;
  onRetry: () => void;
  onBack?: () => void;
}) {
  return (
    <View style={styles.centre} testID="load-failed">
      <AppText variant="body" align="center">
        {text}
      </AppText>
      <View style={styles.buttons}>
        <TextButton label="Retry" onPress={onRetry} testID="load-retry" />
        {onBack ? <TextButton label="Back" color={palette.mutedText} onPress={onBack} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  buttons: { marginTop: space.sm, alignItems: 'center' },
});
