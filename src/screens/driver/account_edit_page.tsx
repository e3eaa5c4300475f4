// The frame of the driver's editable account pages (profile, vehicle): the
// back bar with the centred title, the spinner while a load runs, the page
// that can be pulled down to load again, and the main button with "Cancel"
// under it while editing.
import React, { type ReactNode } from 'react';
import { type KeyboardTypeOptions, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { pop } from '../../navigation/nav';
import { BusyButton, OutlinedField, TextButton } from '../../ui/fields';
import { LoadingView } from '../../ui/load_states';
import { palette } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { space } from '../../ui/spacing';
import { BackBar } from '../../ui/top_bar';

export function AccountEditPage({
  testID,
  title,
  loading,
  onRefresh,
  scrollTestID,
  children,
  overlay,
}: {
  testID: string;
  title: string;
  loading: boolean;
  onRefresh: () => void;
  scrollTestID: string;
  children: ReactNode;
  /** drawn over the page (a picker) */
  overlay?: ReactNode;
}) {
  return (
    <SafePage background={palette.page} testID={testID}>
      <BackBar onPress={pop} title={title} centred />
      {loading ? (
        <LoadingView background={palette.page} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={onRefresh}
              colors={[palette.primary]}
              tintColor={palette.primary}
            />
          }
          testID={scrollTestID}
        >
          {children}
        </ScrollView>
      )}
      {overlay}
    </SafePage>
  );
}

/** The main button (save while editing, else edit) and, while editing, "Cancel". */
export function EditActions({
  editing,
  label,
  busy,
  onPress,
  onCancel,
  testID,
}: {
  editing: boolean;
  label: string;
  busy: boolean;
  onPress: () => void;
  onCancel: () => void;
  /** the main button's; "Cancel" takes it with "-cancel" for "-main" */
  testID: string;
}) {
  return (
    <View style={styles.actions}>
      <BusyButton label={label} busy={busy} onPress={onPress} testID={testID} />
      {editing ? (
        <TextButton
          label="Cancel"
          color={palette.mutedText}
          onPress={onCancel}
          testID={testID.replace(/-main$/, '-cancel')}
        />
      ) : null}
    </View>
  );
}

/** A label above its field, which takes input only while the page is editable. */
export function EditField({
  label,
  value,
  onChange,
  editable,
  hint,
  keyboardType = 'default',
  maxLines = 1,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  editable: boolean;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLines?: number;
  testID: string;
}) {
  return (
    <OutlinedField
      label={label}
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      keyboardType={keyboardType}
      multiline={maxLines > 1}
      numberOfLines={maxLines}
      disabled={!editable}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: space.xxxl },
  actions: { marginTop: space.xxl },
});
