// "New chat": one telephone number, looked up on the server; answers the user
// found, or nothing when the driver cancels.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useScreenAction } from '../../hooks/use_screen_action';
import { findUser } from '../../services/api/messages';
import { TEXT_BUTTON_HEIGHT } from '../../ui/fields';
import { textButtonHit } from '../../ui/hit_area';
import { openOverlay } from '../../ui/overlay_host';
import { palette } from '../../ui/palette';
import { AppText, presetFont } from '../../ui/text';
import { HitTextInput, TEXT_BUTTON_HIT } from '../../ui/touch_area';
import type { JsonObject } from '../../utils/reply_values';
import { readFoundUser } from '../messaging/chat_records';

/**
 * Calling close with a user answers the lookup; calling it with nothing cancels. The error text is
 * one state shared by an empty field, a number without a user and a failed request, so a newer
 * message replaces the older one.
 */
function NewChatDialog({ close }: { close: (user?: JsonObject) => void }) {
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  // "Find" is disabled while a search runs
  const search = useScreenAction(
    async (s) => {
      // The trimmed text serves both the check and the request: a field of two spaces counts as
      // empty, and " 0911 " is looked up as "0911".
      const text = phone.trim();
      if (text === '') {
        setError('Enter a phone number');
        return;
      }
      // Clears the last message before asking, so that "User not found" for an earlier number does
      // not stand beside the new search.
      setError(undefined);
      // Comes after the empty check, so a press on an empty field leaves "Find" enabled and its
      // label unchanged.
      s.busy();
      const user = readFoundUser(await s.live(findUser(text)));
      // A miss keeps the dialog open with the number still in the field, ready to be corrected.
      if (user) close(user);
      else setError('User not found');
    },
    {
      refusal: (e) => setError(e.message),
      // A thrown value need not be an Error; anything else is shown as its text.
      failure: (e) => setError(e instanceof Error ? e.message : String(e)),
    },
  );
  const searching = search.busy;

  return (
    <Dialog visible onDismiss={() => close()} style={styles.dialog} testID="new-chat">
      <Dialog.Title>New chat</Dialog.Title>
      <Dialog.Content>
        <AppText variant="label">Phone number</AppText>
        {/* the outline is drawn around the field, so the text box inside can grow to a finger's height */}
        <View style={styles.box}>
          <HitTextInput
            upDown
            value={phone}
            onChangeText={setPhone}
            placeholder="09xxxxxxxx or +2519xxxxxxxx"
            placeholderTextColor={palette.grey}
            keyboardType="phone-pad"
            style={styles.input}
            accessibilityLabel="Phone number"
            testID="new-chat-phone"
          />
        </View>
        {error !== undefined ? (
          <AppText variant="small" tone="error" testID="new-chat-error">
            {error}
          </AppText>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={() => close()}
          textColor={palette.secondaryText}
          {...TEXT_BUTTON_HIT}
          testID="new-chat-cancel"
        >
          Cancel
        </Button>
        <Button
          onPress={() => void search.run()}
          disabled={searching}
          textColor={palette.primary}
          {...FIND_HIT}
          testID="new-chat-find"
        >
          {searching ? 'Searching…' : 'Find'}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * The promise settles with what the dialog hands to close, so a caller must treat undefined as a
 * cancel. A number that is not found does not settle it.
 */
export function askPhoneNumber(): Promise<JsonObject | undefined> {
  return openOverlay<JsonObject>((close) => <NewChatDialog close={close} />);
}

// the dialog's buttons are compact: "Find" is drawn narrower than a finger
const FIND_HIT = textButtonHit({ width: 44, height: TEXT_BUTTON_HEIGHT });

/**
 * Declared below the component that uses it, as FIND_HIT is: both are read when the dialog
 * renders, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 16 },
  box: {
    marginTop: 6,
    marginBottom: 6,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 12,
  },
  // rounded like the outline, for the browser's focus ring
  input: {
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    ...presetFont('body15'),
  },
});
