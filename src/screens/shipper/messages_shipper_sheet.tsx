// The new-message sheet: one telephone number, looked up on the server, and
// the conversation with that user opened in the shipper's thread.
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useScreenAction } from '../../hooks/use_screen_action';
import { ApiException } from '../../services/api_client';
import { showBottomSheet } from '../../ui/bottom_sheet';
import { DECORATIVE } from '../../ui/decorative';
import { OutlinedField } from '../../ui/fields';
import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { showSnackBar } from '../../ui/snack_bar';
import { Spinner } from '../../ui/spinner';
import { AppText } from '../../ui/text';
import type { JsonObject } from '../../utils/reply_values';
import { openConversationWith } from './new_chat';

/** What the sheet needs of the list screen behind it. */
export interface ChatOpener {
  /** the list screen is still shown */
  shown: () => boolean;
  /** opens the thread and settles when it closes */
  openChat: (conversation: JsonObject) => Promise<void>;
}

function redSnack(text: string, durationMs?: number): void {
  showSnackBar({ text, color: palette.red, floating: true, durationMs });
}

function failureText(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  return e instanceof Error ? e.message : String(e);
}

function NewMessageSheet({ close, opener }: { close: () => void; opener: ChatOpener }) {
  const [phone, setPhone] = useState('');

  // runs on when the sheet is dragged away: the thread still opens
  const start = useScreenAction(async (s) => {
    const number = phone.trim();
    if (number === '') {
      redSnack('Please enter a phone number', 4000);
      return;
    }
    s.busy();
    try {
      const record = await openConversationWith(number);
      close();
      if (opener.shown()) await opener.openChat(record);
    } catch (e) {
      if (opener.shown()) redSnack(failureText(e));
    }
  });
  const busy = start.busy;

  return (
    <>
      <AppText variant="barTitle" accessibilityRole="header">
        New Message
      </AppText>
      <AppText variant="lead" tone="secondary" style={styles.lead}>
        Enter a registered phone number to start chatting
      </AppText>
      <OutlinedField
        value={phone}
        onChangeText={(t) => setPhone(t.replace(/[^0-9+]/g, ''))}
        keyboardType="phone-pad"
        placeholder="+251 9XX XXX XXX"
        // a drawing beside the named field, not a control of its own
        left={<TextInput.Icon icon="phone" color={palette.mutedText} focusable={false} {...DECORATIVE} />}
        disabled={busy}
        outlineColor={palette.paleGrey}
        style={styles.field}
        accessibilityLabel="Phone number"
        aria-disabled={busy}
        testID="new-msg-phone"
      />
      <Pressable
        onPress={() => void start.run()}
        disabled={busy}
        style={[styles.button, busy ? styles.busy : null]}
        accessibilityRole="button"
        aria-label="Find & Start Chat"
        aria-disabled={busy}
        aria-busy={busy}
        testID="new-msg-start"
      >
        {busy ? (
          <Spinner size="small" color={palette.white} />
        ) : (
          <AppText variant="heading" tone="white">
            Find & Start Chat
          </AppText>
        )}
      </Pressable>
    </>
  );
}

/** Opens the sheet; settles when it closes. */
export async function showAddContactDialog(opener: ChatOpener): Promise<void> {
  await showBottomSheet<void>((close) => <NewMessageSheet close={() => close()} opener={opener} />, {
    keyboard: true,
  });
}

const styles = StyleSheet.create({
  lead: { marginTop: 6, marginBottom: space.lg },
  field: { backgroundColor: palette.paleGrey },
  button: {
    height: 52,
    borderRadius: 12,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.sm,
  },
  busy: { opacity: 0.85 },
});
