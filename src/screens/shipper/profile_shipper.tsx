// The shipper's "Profile & Company" screen: the company and personal fields,
// edited and saved to the server, and the identity data shown locked. When
// the server cannot be reached it shows the copy the phone keeps.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { shipperProfile, updateShipperProfile } from '../../services/api/accounts';
import {
  readStoredProfile,
  saveEditedProfile,
  saveFetchedProfile,
} from '../../services/shipper_account_prefs';
import { BusyButton, TextButton } from '../../ui/fields';
import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AccountPage, AccountCard, SectionLabel, showStatusSnack, statusFailures } from './account_parts';
import { profileBody, savedProfile } from './profile_shipper_form';
import { FaydaImageBox, FaydaNumberBox, ProfileField, ProfileHeader } from './profile_shipper_parts';
import {
  EMPTY_FIELDS,
  fullName,
  HIDDEN_FAYDA,
  profileOf,
  type ProfileFields,
  type ProfileIdentity,
  type ProfileValues,
  readProfile,
  storedProfileValues,
} from './profile_shipper_reply';

/**
 * How a load ended, which decides what it may replace: 'server' brings values and verification,
 * 'stored' brings values only, and 'none' is a reply without a usable profile and replaces
 * nothing.
 */
type Fetched =
  | { kind: 'server'; values: ProfileValues; verified: boolean }
  | { kind: 'none' }
  | { kind: 'stored'; values: ProfileValues };

/**
 * A failed request does not reject: an error in the call or in reading its reply leads to the
 * phone's copy. Only a failure to read the store itself reaches the caller.
 */
async function fetchProfile(): Promise<Fetched> {
  try {
    const profile = profileOf(await shipperProfile());
    return profile ? { kind: 'server', ...readProfile(profile) } : { kind: 'none' };
  } catch {
    return { kind: 'stored', values: storedProfileValues(await readStoredProfile()) };
  }
}

/**
 * Holds the screen's state and the actions on it. A load fills fields, identity and verification;
 * typing changes the fields alone; a save sends the fields, and cancelling loads again.
 */
function useProfileState() {
  const [editing, setEditing] = useState(false);
  // Shown and typed values share this one state. No copy of the last loaded values is kept, which
  // is why cancelling has to fetch.
  const [fields, setFields] = useState<ProfileFields>(EMPTY_FIELDS);
  // Shown but not sent by a save, whose body is built from the fields alone. Until a load brings
  // values the number is masked and the code is empty.
  const [identity, setIdentity] = useState<ProfileIdentity>({
    faydaNumber: HIDDEN_FAYDA,
    shipperCode: '',
    faydaImage: undefined,
    photo: undefined,
  });
  const [verified, setVerified] = useState(false);

  const load = useScreenLoad(fetchProfile, {
    onLoaded: (got) => {
      if (got.kind === 'none') return;
      // Everything in the values besides `fields` becomes the identity as it stands.
      const { fields: f, ...shown } = got.values;
      setFields(f);
      setIdentity(shown);
      // the stored copy knows nothing of the verification: it keeps its value
      if (got.kind === 'stored') return;
      setVerified(got.verified);
      // Not awaited, and a rejection is dropped: the server's values are already set, and a store
      // that cannot be written must not spoil a good load. It takes the loaded values, since the
      // state variables still hold the old ones here.
      void saveFetchedProfile({
        fullName: fullName(f),
        shipperCode: shown.shipperCode,
        email: f.email,
        phone: f.phone,
      }).catch(() => undefined);
    },
  });

  // The order matters: a rejected PUT skips all that follows, so the store stays untouched and
  // editing stays on with the typed texts.
  const save = useScreenAction(async (s) => {
    s.busy();
    await updateShipperProfile(profileBody(fields));
    // the server has the edits: a store that fails to follow is no failure of the save
    await saveEditedProfile(savedProfile(fields)).catch(() => undefined);
    // Comes after the store write, so leaving the screen during the save cannot cost the phone its
    // copy of the edits.
    s.stopIfClosed();
    setEditing(false);
    showStatusSnack(true, 'Profile saved successfully!');
  }, statusFailures('Failed to save profile. Please try again.'));

  // Editing ends at once, before the reload has answered. The typed texts then give way to the
  // server's record or, if the request fails, to the phone's copy.
  function cancel(): void {
    setEditing(false);
    void load.retry();
  }

  // Builds on the newest fields rather than those of the last render, so two changes made before
  // the next render both survive.
  const setField = (key: keyof ProfileFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  return { load, editing, setEditing, fields, setField, identity, verified, save, cancel };
}

export function ProfileShipper() {
  const st = useProfileState();
  const { fields: f, editing, setField } = st;
  const saving = st.save.busy;
  // Ties one key to its value, handler and test id: 'taxId' gives 'profile-taxId'. It is called as
  // a function on purpose of identity: a component defined here would be a new type at each
  // render, and its input would be remounted and lose focus while typing.
  const field = (
    label: string,
    key: keyof ProfileFields,
    more: { keyboardType?: 'email-address' | 'phone-pad'; maxLines?: number } = {},
  ) => (
    <ProfileField
      label={label}
      value={f[key]}
      onChange={setField(key)}
      editing={editing}
      testID={`profile-${key}`}
      {...more}
    />
  );

  // The main button opens editing or saves, depending on `editing`. "Cancel" exists only while
  // editing and is disabled during a save, so its reload cannot run against the PUT.
  return (
    <AccountPage
      title="Profile & Company"
      loading={st.load.loading}
      onRefresh={() => void st.load.retry()}
      testID="profile_shipper"
    >
      <ProfileHeader
        photo={st.identity.photo}
        companyName={f.companyName}
        shipperCode={st.identity.shipperCode}
        verified={st.verified}
      />
      <SectionLabel text="Company Information" />
      <AccountCard>
        {field('Company Name', 'companyName')}
        {field('Industry', 'industry')}
        {field('Company Email', 'email', { keyboardType: 'email-address' })}
        {field('Phone Number', 'phone', { keyboardType: 'phone-pad' })}
        {field('Company Website', 'website')}
        {field('Tax ID / TIN', 'taxId')}
        {field('Company Address', 'companyAddress', { maxLines: 3 })}
      </AccountCard>
      <SectionLabel text="Personal Information" />
      <AccountCard>
        {field('First Name', 'firstName')}
        {field('Last Name', 'lastName')}
      </AccountCard>
      <SectionLabel text="Identity (Locked)" />
      <AccountCard>
        <FaydaNumberBox number={st.identity.faydaNumber} />
        <FaydaImageBox uri={st.identity.faydaImage} />
      </AccountCard>
      <View style={styles.actions}>
        <BusyButton
          label={editing ? 'Save Changes' : 'Edit Company Info'}
          busy={saving}
          onPress={() => (editing ? void st.save.run() : st.setEditing(true))}
          testID="profile-main"
        />
        {editing ? (
          <TextButton
            label="Cancel"
            color={palette.mutedText}
            disabled={saving}
            onPress={st.cancel}
            testID="profile-cancel"
          />
        ) : null}
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  actions: { marginTop: space.xxl },
});
