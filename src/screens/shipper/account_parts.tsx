// What the settings and the profile screen share: the page with its back bar,
// the spinner of every load and pull-to-refresh, the grey section label over a
// white card, and the snack bar of both (floating for 3 s, green with a check
// on success, red accent with an error icon on failure).
import React, { type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { FailureRoutes } from '../../hooks/use_screen_action';
import { pop } from '../../navigation/nav';
import { palette } from '../../ui/palette';
import { BackBar } from '../../ui/screen_frame';
import { showSnackBar } from '../../ui/snack_bar';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { ACCOUNT_COLORS } from '../more/menu_rows';

export function showStatusSnack(success: boolean, text: string): void {
  showSnackBar({
    text,
    floating: true,
    durationMs: 3000,
    icon: success ? 'check-circle' : 'error',
    color: success ? palette.primary : palette.redAccent,
  });
}

/** A refusal's message, or the fixed text for any other failure, in the failure snack bar. */
export function statusFailures(fixedText: string): FailureRoutes {
  return {
    refusal: (e) => showStatusSnack(false, e.message),
    failure: () => showStatusSnack(false, fixedText),
  };
}

export function SectionLabel({ text }: { text: string }) {
  return (
    <AppText variant="label" tone="muted" style={styles.section} accessibilityRole="header">
      {text}
    </AppText>
  );
}

export function AccountCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** The page: while a load runs only the spinner, else the content that can always be pulled to refresh. */
export function AccountPage({
  title,
  loading,
  onRefresh,
  testID,
  children,
}: {
  title: string;
  loading: boolean;
  onRefresh: () => void;
  /** the screen's; its spinner and page take it as their prefix */
  testID: string;
  children: ReactNode;
}) {
  const prefix = testID.replace(/_shipper$/, '');
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <BackBar onPress={pop} title={title} centred />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={palette.primary} testID={`${prefix}-spinner`} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={onRefresh}
              colors={[palette.primary]}
              tintColor={palette.primary}
            />
          }
          testID={`${prefix}-page`}
        >
          {children}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

export const accountStyles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: space.lg,
    borderWidth: 1,
    borderColor: ACCOUNT_COLORS.hairline,
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ACCOUNT_COLORS.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: space.lg, paddingBottom: space.xxxl },
  section: { marginTop: space.xl, marginBottom: space.sm, marginLeft: space.xs },
  card: accountStyles.card,
});
