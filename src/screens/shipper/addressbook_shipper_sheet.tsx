// The sheet that adds a contact to the address book or edits one. Each
// opening has its own fields; closing it without saving changes nothing.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { type KeyboardTypeOptions, ScrollView, StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useScreenAction } from '../../hooks/use_screen_action';
import { addContact, updateContact } from '../../services/api/accounts';
import { ApiException } from '../../services/api_client';
import { showBottomSheet } from '../../ui/bottom_sheet';
import { BusyButton } from '../../ui/fields';
import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import {
  contactBody,
  type ContactFields,
  contactId,
  contactProblem,
  EMPTY_CONTACT,
} from './addressbook_shipper_form';
import type { AddressBookContact } from './addressbook_shipper_reply';
import { addressBookSnack } from './addressbook_shipper_parts';
import { FIELD_ICON_HIT } from './touch_box';

/** What the sheet needs of the address book behind it. */
export interface ContactSheetHost {
  /** the address book is still shown */
  shown: () => boolean;
  /** loads the list again; settles when it is done */
  reload: () => Promise<void>;
}

/**
 * The glyph names come from the icon set itself, so a misspelt icon in INPUTS fails the type check
 * instead of drawing nothing.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/** The sheet's five fields, in order. */
const INPUTS: readonly {
  /**
   * Serves three times: as the React key, as the field of ContactFields that the row edits, and as
   * the end of the test id, so 'phone' gives "contact-phone".
   */
  key: keyof ContactFields;
  label: string;
  icon: IconName;
  keyboardType?: KeyboardTypeOptions;
  maxLines?: number;
}[] = [
  { key: 'company', label: 'Company Name *', icon: 'business' },
  { key: 'phone', label: 'Phone', icon: 'phone', keyboardType: 'phone-pad' },
  { key: 'email', label: 'Email', icon: 'email', keyboardType: 'email-address' },
  { key: 'website', label: 'Website', icon: 'language' },
  { key: 'address', label: 'Address *', icon: 'place', maxLines: 3 },
];

/**
 * Rows of INPUTS that leave out keyboardType or maxLines get the defaults here. Above one line the
 * field turns multiline and grows: 3 lines give a minHeight of 24 * 3 + 32 = 104. Capitals are
 * switched off by the email keyboard or by the exact label 'Website', so rewording that label in
 * INPUTS would bring sentence capitals back to web addresses.
 */
function ContactInput({
  value,
  onChange,
  icon,
  label,
  keyboardType = 'default',
  maxLines = 1,
  disabled,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  icon: IconName;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  maxLines?: number;
  disabled: boolean;
  testID: string;
}) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      value={value}
      onChangeText={onChange}
      keyboardType={keyboardType}
      autoCapitalize={keyboardType === 'email-address' || label === 'Website' ? 'none' : 'sentences'}
      multiline={maxLines > 1}
      numberOfLines={maxLines}
      disabled={disabled}
      outlineColor={palette.lightGrey}
      activeOutlineColor={palette.primary}
      outlineStyle={styles.outline}
      style={[styles.input, maxLines > 1 ? { minHeight: 24 * maxLines + 32 } : null]}
      left={
        <TextInput.Icon
          icon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
          color={palette.mutedText}
          {...FIELD_ICON_HIT}
        />
      }
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/**
 * An undefined contact means adding. The same test picks the title, the button label and the
 * closing message, so they change together.
 */
function ContactSheet({
  contact,
  close,
  host,
}: {
  contact: AddressBookContact | undefined;
  close: () => void;
  host: ContactSheetHost;
}) {
  // The initial value counts only on the first render; a different contact passed later would not
  // refill the fields.
  const [fields, setFields] = useState<ContactFields>(contact ?? EMPTY_CONTACT);
  // Copies the fields instead of writing into them, because the state starts as the very contact
  // object the caller passed in. The updater form keeps two edits made before one render.
  const set = (key: keyof ContactFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  // the sheet closes before the list reloads: what follows the save is the address book's
  const save = useScreenAction(async (s) => {
    // Checked before busy() and before any request, so a refused form leaves the sheet open with
    // its fields still editable.
    const problem = contactProblem(fields);
    if (problem !== undefined) {
      addressBookSnack(false, problem);
      return;
    }
    const body = contactBody(fields);
    const id = contact ? contactId(contact) : undefined;
    s.busy();
    try {
      if (id !== undefined) await updateContact(id, body);
      else await addContact(body);
    } catch (e) {
      // The address book may have been left while the request ran; the failure then goes
      // unreported. An ApiException shows its own message, anything else the fixed text.
      if (host.shown())
        addressBookSnack(false, e instanceof ApiException ? e.message : 'Failed to save contact');
      // Leaving before close() keeps the sheet and its typed texts, so the user can try again.
      return;
    }
    close();
    // The message waits for the reload, so it appears once loading has ended, and shown() is asked
    // again because that wait gives time to leave.
    await host.reload();
    if (host.shown()) addressBookSnack(true, contact ? 'Contact updated' : 'Contact saved');
  });
  // One flag locks all five fields and the button, so the texts cannot drift from the body being
  // sent.
  const saving = save.busy;

  // With "handled", a tap on the save button works while the keyboard is open; by default the
  // first tap would only dismiss the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="contact-sheet">
      <AppText variant="barTitle" accessibilityRole="header" style={styles.title}>
        {contact ? 'Edit Contact' : 'Add Contact'}
      </AppText>
      {INPUTS.map(({ key, ...input }) => (
        <ContactInput
          key={key}
          {...input}
          value={fields[key]}
          onChange={set(key)}
          disabled={saving}
          testID={`contact-${key}`}
        />
      ))}
      <BusyButton
        label={contact ? 'Update Contact' : 'Save Contact'}
        busy={saving}
        onPress={() => void save.run()}
        testID="contact-save"
      />
    </ScrollView>
  );
}

/** Opens the sheet to add a contact, or to edit the one given; settles when it closes. */
export async function showAddEditSheet(host: ContactSheetHost, contact?: AddressBookContact): Promise<void> {
  // The result is void, so a caller cannot tell a save from a dismissal; news of a save reaches
  // the address book through host.reload().
  await showBottomSheet<void>(
    (close) => <ContactSheet contact={contact} close={() => close()} host={host} />,
    {
      keyboard: true,
      maxShare: 1,
    },
  );
}

/**
 * Defined below the components that use it, which works because they read it only when they
 * render, after the module has loaded.
 */
const styles = StyleSheet.create({
  title: { marginBottom: space.md },
  input: { backgroundColor: palette.pageLight, marginBottom: space.md, fontSize: 15 },
  outline: { borderRadius: 12 },
});
