// The frame of an ordinary screen: a white page inside the safe area, an
// optional back bar, keyboard avoidance, the scrolling body and an optional
// footer that stays at the bottom.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from './palette';
import { space } from './spacing';
import { AppText } from './text';

export interface BackBarProps {
  onPress: () => void;
  /** "arrow" (a plain left arrow) or "chevron" (a slim back chevron) */
  kind?: 'arrow' | 'chevron';
  /** a title beside the arrow */
  title?: string;
  /** the title centred between the arrow and `end` (an equal blank when there is no `end`) */
  centred?: boolean;
  /** a control at the bar's end, for a centred title */
  end?: ReactNode;
  /** the arrow does nothing (a save is under way) */
  disabled?: boolean;
  testID?: string;
}

export function BackBar({
  onPress,
  kind = 'arrow',
  title,
  centred,
  end,
  disabled,
  testID = 'back-button',
}: BackBarProps) {
  return (
    <View style={[styles.bar, title !== undefined && !centred ? styles.barWithTitle : null]}>
      <IconButton
        icon={
          kind === 'arrow'
            ? 'arrow-left'
            : ({ size, color }) => <MaterialIcons name="arrow-back-ios-new" size={size - 4} color={color} />
        }
        iconColor={palette.darkText}
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel="Back"
        testID={testID}
      />
      {title !== undefined ? (
        <AppText
          variant="barTitle"
          numberOfLines={1}
          style={[styles.barTitle, centred ? styles.barTitleCentred : null]}
        >
          {title}
        </AppText>
      ) : null}
      {centred ? (end ?? <View style={styles.barEnd} />) : null}
    </View>
  );
}

export interface ScreenFrameProps {
  testID: string;
  /** the back bar above the body; none when absent */
  back?: BackBarProps;
  /** the body scrolls (default); a screen that lays itself out passes false */
  scroll?: boolean;
  /** padding and alignment of the scrolling body */
  contentStyle?: StyleProp<ViewStyle>;
  /** stays below the body */
  footer?: ReactNode;
  children: ReactNode;
}

export function ScreenFrame({
  testID,
  back,
  scroll = true,
  contentStyle,
  footer,
  children,
}: ScreenFrameProps) {
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      {back ? <BackBar {...back} /> : null}
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {scroll ? (
          <ScrollView
            contentContainerStyle={[styles.content, contentStyle]}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.page, contentStyle]}>{children}</View>
        )}
        {footer}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xs },
  barWithTitle: { paddingRight: space.lg, minHeight: 56 },
  barTitle: { flex: 1 },
  barTitleCentred: { textAlign: 'center' },
  // as wide as the arrow's button, so the title sits in the middle
  barEnd: { width: 48 },
  content: { paddingHorizontal: space.xxl, paddingBottom: space.xxxl },
});
