// The pieces the chat lists and threads are built from: the icon buttons of
// the header and the composer, the other party's picture, and the list of
// messages wired to its scroll.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { FlatList, type FlatListProps, StyleSheet } from 'react-native';

import { Avatar } from '../../ui/avatar';
import { KEYBOARD_SCROLL } from '../../ui/keyboard_scroll';
import { LONG_LIST } from '../../ui/long_list';
import { BarIcon } from '../../ui/top_bar';
import { fixMediaUrl } from '../../utils/media_url';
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
    <BarIcon
      icon={icon}
      label={label}
      color={color}
      size={26}
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      hitSlop={4}
      style={styles.iconControl}
      testID={testID}
    />
  );
}

/**
 * The other party's picture: the photo in a circle, else the icon or the
 * name's initial on the colour at 12 %; a green dot while online.
 */
export function ChatAvatar({
  name,
  photo,
  color,
  radius,
  online,
  icon,
}: {
  name: string;
  photo: string | null;
  color: string;
  radius: number;
  online: boolean;
  icon?: IconName;
}) {
  return (
    <Avatar
      radius={radius}
      letter={name === '' ? '?' : name.charAt(0).toUpperCase()}
      icon={icon}
      color={color}
      photo={icon === undefined ? fixMediaUrl(photo) : undefined}
      online={online}
      label={name || 'Contact'}
      partIDs={{ dot: 'avatar-online' }}
    />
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
      {...KEYBOARD_SCROLL}
      onScroll={onScroll}
      onScrollBeginDrag={onScrollBeginDrag}
      onContentSizeChange={onContentSizeChange}
      onLayout={(e) => onLayout(e.nativeEvent.layout.height)}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  iconControl: { padding: 8, minWidth: 42, minHeight: 42 },
});
