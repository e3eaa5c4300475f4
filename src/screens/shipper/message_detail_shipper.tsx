import React from 'react';
import { StyleSheet } from 'react-native';

import { pop, type ScreenProps } from '../../navigation/nav';
import { PendingScreen } from '../../ui/pending_screen';
import { AppText } from '../../ui/text';
import { textForm } from '../../utils/reply_values';

// Stands until the chat thread is built: it shows whom the conversation is with.
export function MessageDetailShipper({ conversation }: ScreenProps<'MessageDetailShipper'>) {
  const shipment = textForm(conversation.shipmentId) ?? '';
  return (
    <PendingScreen
      title={textForm(conversation.name) ?? 'Driver'}
      testID="message_detail_shipper"
      onBack={pop}
    >
      {shipment !== '' ? (
        <AppText variant="small" tone="muted" align="center" style={styles.line} testID="chat-shipment">
          {shipment}
        </AppText>
      ) : null}
      {conversation.isOnline === true ? (
        <AppText variant="small" tone="primary" align="center" style={styles.line}>
          Active
        </AppText>
      ) : null}
    </PendingScreen>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 8 },
});
