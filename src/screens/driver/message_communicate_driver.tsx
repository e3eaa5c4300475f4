import React from 'react';
import { StyleSheet } from 'react-native';

import { pop, type ScreenProps } from '../../navigation/nav';
import { PendingScreen } from '../../ui/pending_screen';
import { AppText } from '../../ui/text';
import { textForm } from '../../utils/reply_values';

// Stands until the driver's conversations are built: it shows whom the chat is with.
export function MessageCommunicateDriver({ contact }: ScreenProps<'MessageCommunicateDriver'>) {
  const lines = [contact.phone, contact.shipmentId].map((v) => textForm(v) ?? '').filter((t) => t !== '');
  return (
    <PendingScreen
      title={textForm(contact.name) ?? 'Shipper'}
      testID="message_communicate_driver"
      onBack={pop}
    >
      {lines.map((t) => (
        <AppText key={t} variant="small" tone="muted" align="center" style={styles.line}>
          {t}
        </AppText>
      ))}
    </PendingScreen>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 8 },
});
