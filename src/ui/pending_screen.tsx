import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from './palette';
import { BackBar } from './screen_frame';
import { AppText } from './text';

/**
 * A named stand-in for a screen that is not built yet, with a back arrow
 * when it can be closed and what its tab screen keeps around it (its bar).
 */
export function PendingScreen({
  title,
  testID,
  onBack,
  children,
  footer,
}: {
  title: string;
  testID: string;
  onBack?: () => void;
  children?: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.page} edges={footer ? ['top', 'left', 'right'] : undefined} testID={testID}>
      {onBack ? <BackBar onPress={onBack} /> : null}
      <View style={styles.body}>
        <AppText variant="headline" align="center">
          {title}
        </AppText>
        <AppText variant="lead" align="center" style={styles.text}>
          This screen is on its way.
        </AppText>
        {children}
      </View>
      {footer}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 8 },
});
