// The pieces the chat lists and threads are built from: the icon buttons of
// the header and the composer, the other party's picture, and the list of
// messages wired to its scroll.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, FlatList, type FlatListProps, Pressable, StyleSheet, View } from 'react-native';

import { CirclePhoto } from '../../ui/circle_photo';
import { LONG_LIST } from '../../ui/long_list';
import { palette, withAlpha } from '../../ui/palette';
import { AppText } from '../../ui/text';
import { fixMediaUrl } from '../../utils/media_url';
import type { ThreadListScroll } from './thread_scroll';

type IconName = keyof typeof MaterialIcons.glyphMap;

/** The online dot, and the driver's thread's "Online". */
export const ONLINE_GREEN = '#27A455';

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
  const url = icon === undefined ? fixMediaUrl(photo) : undefined;
  const size = radius * 2;
  const round = { width: size, height: size, borderRadius: radius };
  const dot = radius / 2;
  return (
    <View style={{ width: size, height: size }} accessibilityRole="image" aria-label={name || 'Contact'}>
      <View style={[round, styles.avatarFill, { backgroundColor: withAlpha(color, 0.12) }]}>
        {icon !== undefined ? (
          <MaterialIcons name={icon} size={radius * 0.9} color={color} />
        ) : (
          <AppText variant={radius >= 24 ? 'barTitle' : 'heading'} color={color}>
            {name === '' ? '?' : name.charAt(0).toUpperCase()}
          </AppText>
        )}
      </View>
      <CirclePhoto url={url} radius={radius} />
      {online ? (
        <View
          style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2 }]}
          testID="avatar-online"
        />
      ) : null}
    </View>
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
  avatarFill: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dot: {
    position: 'absolute',
    right: -1,
    bottom: -1,
    backgroundColor: ONLINE_GREEN,
    borderColor: palette.white,
    borderWidth: 2,
  },
  iconControl: { padding: 8, alignItems: 'center', justifyContent: 'center', minWidth: 42, minHeight: 42 },
});
