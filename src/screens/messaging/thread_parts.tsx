// The pieces both roles' chat threads are built from: the icon buttons of
// the header and the composer, and the list of messages wired to its scroll.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, FlatList, type FlatListProps, Pressable, StyleSheet } from 'react-native';

import { LONG_LIST } from '../../ui/long_list';
import type { ThreadListScroll } from './thread_scroll';

type IconName = keyof typeof MaterialIcons.glyphMap;

/** An icon button with its name and its disabled and busy states. */
export function IconControl({
  icon,
  label,
  color,
  onPress,
  disabled = false,
  busy = false,
  testID,
}: {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-label={label}
      aria-disabled={disabled}
      aria-busy={busy}
      hitSlop={4}
      style={styles.iconControl}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={color} />
      ) : (
        <MaterialIcons name={icon} size={26} color={color} />
      )}
    </Pressable>
  );
}

/** The thread's messages: a windowed list that reports its position to the thread's scroll. */
export function ThreadList<T>({
  scroll: { attach, onScroll, onScrollBeginDrag, onContentSizeChange, onLayout },
  ...list
}: { scroll: ThreadListScroll<T> } & Omit<FlatListProps<T>, 'onScroll' | 'onLayout'>) {
  return (
    <FlatList
      ref={attach}
      {...list}
      {...LONG_LIST}
      onScroll={onScroll}
      onScrollBeginDrag={onScrollBeginDrag}
      onContentSizeChange={onContentSizeChange}
      onLayout={(e) => onLayout(e.nativeEvent.layout.height)}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  iconControl: { padding: 8, alignItems: 'center', justifyContent: 'center', minWidth: 42, minHeight: 42 },
});
