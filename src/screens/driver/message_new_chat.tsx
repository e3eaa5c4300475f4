// "New chat": one telephone number, looked up on the server; answers the user
// found, or nothing when the driver cancels.
import React, { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useMountedRef } from '../../hooks/use_mounted_ref';
import { findUser } from '../../services/api/messages';
import { openOverlay } from '../../ui/overlay_host';
import { palette } from '../../ui/palette';
import { AppText } from '../../ui/text';
import { isJsonObject, type JsonObject } from '../../utils/reply_values';

function NewChatDialog({ close }: { close: (user?: JsonObject) => void }) {
  const mounted = useMountedRef();
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [searching, setSearching] = useState(false);

  async function find(): Promise<void> {
    const text = phone.trim();
    if (text === '') {
      setError('Enter a phone number');
      return;
    }
    setError(undefined);
    setSearching(true);
    try {
      const reply = await findUser(text);
      const data = isJsonObject(reply.data) ? reply.data : reply;
      if (isJsonObject(data.user)) {
        close({ ...data.user });
        return;
      }
      if (mounted.current) setError('User not found');
    } catch (e) {
      if (mounted.current) setError(e instanceof Error ? e.message : String(e));
    } finally {
      if (mounted.current) setSearching(false);
    }
  }

  return (
    <Dialog visible onDismiss={() => close()} style={styles.dialog} testID="new-chat">
      <Dialog.Title>New chat</Dialog.Title>
      <Dialog.Content>
        <AppText variant="label">Phone number</AppText>
        <TextInput
          value={phone}
          onChangeText={setPhone}
          placeholder="09xxxxxxxx or +2519xxxxxxxx"
          placeholderTextColor={palette.grey}
          keyboardType="phone-pad"
          style={styles.input}
          accessibilityLabel="Phone number"
          testID="new-chat-phone"
        />
        {error !== undefined ? (
          <AppText variant="small" tone="error" testID="new-chat-error">
            {error}
          </AppText>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()} textColor={palette.mutedText} testID="new-chat-cancel">
          Cancel
        </Button>
        <Button
          onPress={() => void find()}
          disabled={searching}
          textColor={palette.primary}
          testID="new-chat-find"
        >
          {searching ? 'Searching…' : 'Find'}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

export function askPhoneNumber(): Promise<JsonObject | undefined> {
  return openOverlay<JsonObject>((close) => <NewChatDialog close={close} />);
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 16 },
  input: {
    marginTop: 6,
    marginBottom: 6,
    borderWidth: 1,
    borderColor: '#EDF0EE',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
});
