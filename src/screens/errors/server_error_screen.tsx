/*
 * Reports a server failure with a picture drawn from icons, so unlike the screens with image files
 * it needs no loading fallback. The button runs the caller's handler and leaves the page open
 * unless that handler closes it, while the back arrow pops the page by itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { pop } from '../../navigation/nav';
import { palette } from '../../ui/palette';
import { ErrorPage } from './error_page';

function ServerPicture() {
  return (
    <View style={styles.circle} testID="server-error-picture">
      <MaterialIcons name="dns" size={72} color={palette.primary} />
      <View style={styles.badge}>
        <MaterialIcons name="close" size={22} color={palette.white} />
      </View>
    </View>
  );
}

export function ServerErrorScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <ErrorPage
      testID="server_error_screen"
      picture={<ServerPicture />}
      title="Server Error"
      text={'Our servers are having trouble\nright now. Please try again later.'}
      primaryLabel="Try Again Later"
      onPrimary={onRetry}
      onBack={pop}
    />
  );
}

/**
 * The badge is placed against the circle's own box, 8 in from its right and bottom edges. Each
 * radius is half its side, 80 of 160 and 20 of 40, which keeps both shapes round; change them
 * together.
 */
const styles = StyleSheet.create({
  circle: {
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: palette.paleGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  badge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.error,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: palette.white,
  },
});
