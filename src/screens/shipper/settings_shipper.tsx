// The settings screen of both roles: the language, clearing the local cache,
// and asking for the account's deletion or calling that request off. It always
// uses the shipper paths of the server, also when a driver has opened it.
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { config } from '../../config';
import { useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { cancelAccountDeletion, shipperSettings, updateLanguage } from '../../services/api/accounts';
import { ApiException } from '../../services/api_client';
import {
  clearLocalCache,
  readStoredSettings,
  saveDeletionCancelled,
  saveLanguage,
} from '../../services/shipper_account_prefs';
import { showConfirmDialog } from '../../ui/confirm_dialog';
import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { AccountPage, SectionLabel, showStatusSnack, statusFailures } from './account_parts';
import { ActionCard, LanguageCard, PendingDeletionBox } from './settings_shipper_parts';
import { ENGLISH, readSettings, type ServerSettings } from './settings_shipper_reply';
import { showDeleteAccountSheet } from './settings_shipper_sheet';

/**
 * How long the clearing spinner shows before the work starts. The tests wait 850 and 900 ms for
 * it, so a longer pause needs longer waits there.
 */
const CLEAR_PAUSE_MS = 800;

/**
 * fromServer decides whether the language may be written back to the phone after a load.
 */
type LoadedSettings = ServerSettings & { fromServer: boolean };

/** The server's settings, or what the phone kept when the server cannot be asked. */
async function fetchSettings(): Promise<LoadedSettings> {
  try {
    // The await has to stay inside the try: a failed request and a reply that readSettings refuses
    // both end in the stored values, without a message.
    return { ...readSettings(await shipperSettings()), fromServer: true };
  } catch {
    return { ...(await readStoredSettings()), fromServer: false };
  }
}

/**
 * Holds the language and the pending request for the whole page. A load sets both; after that each
 * changes only when its own action has succeeded.
 */
function useSettingsState() {
  const [language, setLanguage] = useState(ENGLISH);
  const [deletionRequested, setDeletionRequested] = useState(false);

  const load = useScreenLoad(fetchSettings, {
    onLoaded: (s) => {
      setLanguage(s.language);
      setDeletionRequested(s.deleteRequested);
      // Stored values are not written back, so a failed load on a new phone doesn't record English
      // as a choice. A failed write is ignored because the page already shows the right language.
      if (s.fromServer) void saveLanguage(s.language).catch(() => undefined);
    },
  });

  // no guard: each change that completes shows the name it sent
  const changeLanguage = useScreenAction(
    async (s, name: string) => {
      try {
        // The server goes first: when it refuses, the phone keeps the old name and the page its
        // old mark.
        await updateLanguage({ language: name });
        await saveLanguage(name);
      } catch (e) {
        s.stopIfClosed();
        showStatusSnack(false, e instanceof ApiException ? e.message : 'Failed to change language');
        return;
      }
      // Checked again after the awaits, because the screen may have closed while the request was
      // under way.
      s.stopIfClosed();
      setLanguage(name);
      showStatusSnack(true, `Language changed to ${name}`);
    },
    { guard: false },
  );

  const clearCache = useScreenAction(
    async (s) => {
      const answer = await showConfirmDialog({
        title: 'Clear Cache',
        message: 'This will clear temporary local data. Your account and server data will not be deleted.',
        cancelText: 'Cancel',
        cancelColor: palette.mutedText,
        confirmText: 'Clear',
        confirmColor: palette.redAccent,
        destructive: true,
      });
      // Covers a dialog that ends without a choice as well as "Cancel".
      if (answer !== true) return;
      // Marked busy only from here on, so the card shows no spinner while the question is still
      // open.
      s.busy();
      await new Promise((r) => setTimeout(r, CLEAR_PAUSE_MS));
      // cleared even when the screen has closed meanwhile
      await clearLocalCache();
      s.stopIfClosed();
      showStatusSnack(true, 'Cache cleared successfully');
    },
    // clearing has no failure message
    { refusal: () => undefined, failure: () => undefined },
  );

  const cancelDeleteRequest = useScreenAction(async (s) => {
    const answer = await showConfirmDialog({
      title: 'Cancel Deletion Request',
      message: 'Are you sure you want to cancel your account deletion request?',
      cancelText: 'No',
      cancelColor: palette.mutedText,
      confirmText: 'Yes, Cancel',
      strong: true,
    });
    if (answer !== true) return;
    s.busy();
    // A failure here leaves through statusFailures and skips the lines below, so the pending box
    // stays.
    await cancelAccountDeletion();
    // the server has called it off: a store that fails to follow is no failure of the request
    await saveDeletionCancelled().catch(() => undefined);
    s.stopIfClosed();
    setDeletionRequested(false);
    showStatusSnack(true, 'Deletion request cancelled');
  }, statusFailures('Failed to cancel request'));

  const deleteSheet = useScreenAction(
    (s) =>
      showDeleteAccountSheet({
        // Passed as a function so that the sheet can ask for the current state later on, not the
        // one at the moment it opened.
        shown: () => s.shown,
        onRequested: () => setDeletionRequested(true),
      }),
    { guard: false },
  );

  return {
    load,
    language,
    deletionRequested,
    changeLanguage,
    clearCache,
    cancelDeleteRequest,
    openDeleteSheet: () => void deleteSheet.run(),
  };
}

export function SettingsShipper() {
  const st = useSettingsState();
  // Given to both the pending box and the delete card. The card takes the box's place as soon as
  // the request is called off, when the action may not have finished, and it then shows as busy
  // until it has.
  const cancelling = st.cancelDeleteRequest.busy;
  return (
    <AccountPage
      title="Settings"
      loading={st.load.loading}
      onRefresh={() => void st.load.retry()}
      testID="settings_shipper"
    >
      <SectionLabel text="Preferences" />
      <LanguageCard selected={st.language} onChoose={(name) => void st.changeLanguage.run(name)} />
      <SectionLabel text="Storage" />
      <ActionCard
        icon="cleaning-services"
        color={palette.orange}
        busy={st.clearCache.busy}
        onPress={() => void st.clearCache.run()}
        title="Clear Cache"
        subtitle="Free up local temporary data"
        testID="settings-clear-cache"
      />
      <SectionLabel text="Danger Zone" />
      {st.deletionRequested ? (
        <PendingDeletionBox cancelling={cancelling} onCancel={() => void st.cancelDeleteRequest.run()} />
      ) : (
        <ActionCard
          icon="delete"
          color={palette.redAccent}
          busy={cancelling}
          onPress={st.openDeleteSheet}
          title="Delete Account"
          subtitle="Request permanent account deletion"
          isDanger
          testID="settings-delete-account"
        />
      )}
      <AppText variant="caption" align="center" style={styles.footer}>
        {`Zolva Loads v${config.appVersion}`}
      </AppText>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: space.xxxl },
});
