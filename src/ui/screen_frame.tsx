// The frame of an ordinary screen: a white page inside the safe area, an
// optional back bar, keyboard avoidance, the scrolling body and an optional
// footer that stays at the bottom. Its first piece, the page inside the safe
// area, frames the screens that lay out their own bar and body.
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
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { palette } from './palette';
import { space } from './spacing';
import { BackBar, type BackBarProps } from './top_bar';

export interface SafePageProps {
  testID: string;
  /** the page's colour: white unless given */
  background?: string;
  /** the edges kept clear of the system's bars: all unless given (a bottom bar keeps its own) */
  edges?: readonly Edge[];
  children: ReactNode;
}

/** A page in its colour inside the safe area. */
export function SafePage({ testID, background, edges, children }: SafePageProps) {
  return (
    <SafeAreaView
      style={[styles.page, background !== undefined ? { backgroundColor: background } : null]}
      edges={edges}
      testID={testID}
    >
      {children}
    </SafeAreaView>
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
    <SafePage testID={testID}>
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
    </SafePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: space.xxl, paddingBottom: space.xxxl },
});
