// The shipper's address book: business contacts kept on the server, listed,
// added and edited in a sheet, and deleted after a confirmation. Nothing of
// it is kept on the phone.
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { pop } from '../../navigation/nav';
import { listContacts, removeContact } from '../../services/api/accounts';
import { ApiException } from '../../services/api_client';
import { showConfirmDialog } from '../../ui/confirm_dialog';
import { TextButton } from '../../ui/fields';
import { palette } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { space } from '../../ui/spacing';
import { Spinner } from '../../ui/spinner';
import { AppText } from '../../ui/text';
import { BackBar, BarIcon } from '../../ui/top_bar';
import { contactId } from './addressbook_shipper_form';
import { addressBookSnack, ContactCard, EmptyContacts } from './addressbook_shipper_parts';
import { type AddressBookContact, readContacts } from './addressbook_shipper_reply';
import { showAddEditSheet } from './addressbook_shipper_sheet';

/**
 * Ties the load to the two actions that change contacts. Neither action patches the list in
 * memory: after a change it is fetched again through `loadContacts`, so what is shown comes from
 * the server's reply.
 */
function useAddressBookState() {
  // every load, a pull-to-refresh too, shows the spinner in place of the list
  const load = useScreenLoad(async () => readContacts(await listContacts()));
  // Returns the promise of the retry, which lets the delete wait for the fresh list before it
  // reports success.
  const loadContacts = () => load.retry();

  /** Opens the sheet for a new contact, or for one the server can be told about. */
  const sheet = useScreenAction(
    async (s, contact?: AddressBookContact) => {
      // An absent contact means a new one and skips the check. An existing contact without a
      // usable id stops here, before the sheet opens, since its save would have no path to go to.
      if (contact && contactId(contact) === undefined) {
        addressBookSnack(false, 'This contact cannot be edited');
        return;
      }
      // `shown` is passed as a function, so the sheet reads the screen's state at the moment it
      // asks and not as it was on opening.
      await showAddEditSheet({ shown: () => s.shown, reload: loadContacts }, contact);
    },
    { guard: false },
  );

  // Runs in a fixed order: check the id, ask, delete, reload, report. A stop at any of the first
  // three leaves the list as it is.
  const remove = useScreenAction(
    async (s, contact: AddressBookContact) => {
      const id = contactId(contact);
      if (id === undefined) {
        addressBookSnack(false, 'This contact cannot be deleted');
        return;
      }
      const answer = await s.live(
        showConfirmDialog({
          title: 'Delete Contact',
          message: `Remove "${contact.company}" from your address book?`,
          cancelText: 'Cancel',
          confirmText: 'Delete',
          confirmColor: palette.redAccent,
          destructive: true,
        }),
      );
      // Anything other than an explicit true, such as Cancel, ends here with nothing sent.
      if (answer !== true) return;
      try {
        // Only the request stands inside the try, so an error from the reload below can't be
        // reported as a failed delete.
        await removeContact(id);
      } catch (e) {
        s.stopIfClosed();
        // The server's own words are shown for an ApiException, for instance a 409 with "Contact
        // is used by a shipment"; a lost connection gets the fixed text.
        addressBookSnack(false, e instanceof ApiException ? e.message : 'Failed to delete contact');
        return;
      }
      // the list is asked for again even when the screen has closed meanwhile
      await loadContacts();
      s.stopIfClosed();
      addressBookSnack(true, 'Contact deleted');
    },
    { guard: false },
  );

  return {
    load,
    loadContacts,
    // Drops the promise so that press handlers can call it directly, while `deleteContact` returns
    // its promise and leaves that to the caller.
    showSheet: (contact?: AddressBookContact) => void sheet.run(contact),
    deleteContact: (contact: AddressBookContact) => remove.run(contact),
  };
}

/**
 * Chooses one of three bodies below a bar that stays in place, so a contact can be added while the
 * list loads or after it failed.
 */
export function AddressBookShipper() {
  const st = useAddressBookState();
  const { load } = st;

  let body: React.ReactNode;
  // Tested before the error, so a retry shows the spinner whatever the last failure left behind.
  if (load.loading) {
    body = (
      <View style={styles.centre}>
        <Spinner testID="contacts-spinner" />
      </View>
    );
  } else if (load.error !== undefined) {
    // Compared with undefined, so even an empty message would count as a failure and offer Retry.
    body = (
      <View style={styles.centre}>
        <AppText variant="body" align="center" testID="contacts-error">
          {load.error}
        </AppText>
        <TextButton label="Retry" onPress={() => void st.loadContacts()} testID="contacts-retry" />
      </View>
    );
  } else {
    // The index in the key keeps contacts without an id apart: two of them get "0-" and "1-".
    // `refreshing` stays false because a reload replaces the whole list with the spinner.
    body = (
      <FlatList
        data={load.data ?? []}
        keyExtractor={(c, i) => `${i}-${c.id}`}
        renderItem={({ item, index }) => (
          <ContactCard
            contact={item}
            index={index}
            onOpen={() => st.showSheet(item)}
            onDelete={() => void st.deleteContact(item)}
          />
        )}
        ListEmptyComponent={<EmptyContacts onAdd={() => st.showSheet()} />}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void st.loadContacts()}
            colors={[palette.primary]}
            tintColor={palette.primary}
          />
        }
        alwaysBounceVertical
        testID="contacts-list"
      />
    );
  }

  return (
    <SafePage testID="addressbook_shipper" background={palette.pageLight}>
      <BackBar
        onPress={pop}
        title="Address Book"
        centred
        end={
          <BarIcon
            icon="add-circle"
            label="Add contact"
            onPress={() => st.showSheet()}
            size={30}
            color={palette.primary}
            hitSlop={4}
            style={styles.add}
            testID="contacts-add"
          />
        }
      />
      <View style={styles.grow}>{body}</View>
    </SafePage>
  );
}

/**
 * `flexGrow` on the list's content lets it fill the viewport when there are few contacts or none.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  list: { padding: space.lg, flexGrow: 1 },
  add: { width: 48, height: 48 },
});
