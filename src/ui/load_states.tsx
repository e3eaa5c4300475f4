// What a screen shows while its data loads, and after a load failed.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { TextButton } from './fields';
import { palette } from './palette';
import { space } from './spacing';
import { Spinner } from './spinner';
import { AppText, type Tone } from './text';

export function LoadingView({ background = palette.white }: { background?: string }) {
  return (
    <View style={[styles.centre, { backgroundColor: background }]}>
      <Spinner testID="loading-spinner" />
    </View>
  );
}

/** The failure's text with "Retry" (and "Back" where the screen offers it). */
export function LoadFailed({
  text,
  onRetry,
  onBack,
  strong,
  tone,
  testID = 'load-failed',
  retryTestID = 'load-retry',
}: {
  text: string;
  onRetry: () => void;
  onBack?: () => void;
  /** the failure's text semi-bold */
  strong?: boolean;
  /** the failure's colour, when not dark ink */
  tone?: Tone;
  testID?: string;
  retryTestID?: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      <AppText variant="body" align="center" strong={strong} tone={tone}>
        {text}
      </AppText>
      <View style={styles.buttons}>
        <TextButton label="Retry" onPress={onRetry} testID={retryTestID} />
        {onBack ? <TextButton label="Back" color={palette.mutedText} onPress={onBack} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  buttons: { marginTop: space.sm, alignItems: 'center' },
});
