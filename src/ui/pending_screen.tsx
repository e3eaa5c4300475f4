import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from './palette';
import { AppText } from './text';

/** A named stand-in for a screen that is not built yet. */
export function PendingScreen({ title, testID }: { title: string; testID: string }) {
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <View style={styles.body}>
        <AppText variant="headline" align="center">
          {title}
        </AppText>
        <AppText variant="lead" align="center" style={styles.text}>
          This screen is on its way.
        </AppText>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 8 },
});
