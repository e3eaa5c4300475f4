import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { push } from '../../navigation/nav';
import { PendingScreen } from '../../ui/pending_screen';
import { DriverBottomNavBar } from './bottom_nav_bar_driver';
import { driverTabHandler } from './driver_tabs';

const onTap = driverTabHandler(3);

// Stands until the community feed is built; its bar and the way to the
// driver's conversations already lead on.
export function MessageDriver() {
  return (
    <PendingScreen
      title="Community"
      testID="message_driver"
      footer={<DriverBottomNavBar currentIndex={3} onTap={onTap} />}
    >
      <Button
        mode="contained-tonal"
        icon="message-outline"
        onPress={() => void push('MessageCommunicateDriver', {})}
        style={styles.messages}
        testID="feed-messages"
      >
        Messages
      </Button>
    </PendingScreen>
  );
}

const styles = StyleSheet.create({
  messages: { marginTop: 20, alignSelf: 'center' },
});
