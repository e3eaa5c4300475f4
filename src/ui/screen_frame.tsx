// The frame of an ordinary screen: a white page inside the safe area, an
// optional back bar, keyboard avoidance, the scrolling body and an optional
// footer that stays at the bottom.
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
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from './palette';
import { space } from './spacing';
import { BackBar, type BackBarProps } from './top_bar';

export { BackBar, type BackBarProps };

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
  content: { paddingHorizontal: space.xxl, paddingBottom: space.xxxl },
});
