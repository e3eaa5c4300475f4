// The shipper's address book: business contacts kept on the server, listed,
// added and edited in a sheet, and deleted after a confirmation. Nothing of
// it is kept on the phone.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMountedRef } from '../../hooks/use_mounted_ref';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { pop } from '../../navigation/nav';
import { listContacts, removeContact } from '../../services/api/accounts';
import { ApiException } from '../../services/api_client';
import { showConfirmDialog } from '../../ui/confirm_dialog';
import { TextButton } from '../../ui/fields';
import { palette } from '../../ui/palette';
import { BackBar } from '../../ui/screen_frame';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { contactId } from './addressbook_shipper_form';
import { addressBookSnack, ContactCard, EmptyContacts } from './addressbook_shipper_parts';
import { type AddressBookContact, readContacts } from './addressbook_shipper_reply';
import { showAddEditSheet } from './addressbook_shipper_sheet';

const PAGE = '#F7F9F8';

function useAddressBookState() {
  const mounted = useMountedRef();
  // every load, a pull-to-refresh too, shows the spinner in place of the list
  const load = useScreenLoad(async () => readContacts(await listContacts()));
  const loadContacts = () => load.retry();
  const host = { shown: () => mounted.current, reload: loadContacts };

  /** Opens the sheet for a new contact, or for one the server can be told about. */
  function showSheet(contact?: AddressBookContact): void {
    if (contact && contactId(contact) === undefined) {
      addressBookSnack(false, 'This contact cannot be edited');
      return;
    }
    void showAddEditSheet(host, contact);
  }

  async function deleteContact(contact: AddressBookContact): Promise<void> {
    const id = contactId(contact);
    if (id === undefined) {
      addressBookSnack(false, 'This contact cannot be deleted');
      return;
    }
    const answer = await showConfirmDialog({
      title: 'Delete Contact',
      message: `Remove "${contact.company}" from your address book?`,
      cancelText: 'Cancel',
      confirmText: 'Delete',
      destructive: true,
    });
    if (answer !== true || !mounted.current) return;
    try {
      await removeContact(id);
    } catch (e) {
      if (mounted.current) {
        addressBookSnack(false, e instanceof ApiException ? e.message : 'Failed to delete contact');
      }
      return;
    }
    await loadContacts();
    if (mounted.current) addressBookSnack(true, 'Contact deleted');
  }

  return { load, loadContacts, showSheet, deleteContact };
}

export function AddressBookShipper() {
  const st = useAddressBookState();
  const { load } = st;

  let body: React.ReactNode;
  if (load.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.primary} testID="contacts-spinner" />
      </View>
    );
  } else if (load.error !== undefined) {
    body = (
      <View style={styles.centre}>
        <AppText variant="body" align="center" testID="contacts-error">
          {load.error}
        </AppText>
        <TextButton label="Retry" onPress={() => void st.loadContacts()} testID="contacts-retry" />
      </View>
    );
  } else {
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
    <SafeAreaView style={styles.page} testID="addressbook_shipper">
      <BackBar
        onPress={pop}
        title="Address Book"
        centred
        end={
          <Pressable
            onPress={() => st.showSheet()}
            style={styles.add}
            accessibilityRole="button"
            aria-label="Add contact"
            hitSlop={4}
            testID="contacts-add"
          >
            <MaterialIcons name="add-circle" size={30} color={palette.primary} />
          </Pressable>
        }
      />
      <View style={styles.grow}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  list: { padding: space.lg, flexGrow: 1 },
  add: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
