// What the settings and the profile screen share: the page with its back bar,
// the spinner of every load and pull-to-refresh, the grey section label over a
// white card, and the snack bar of both (floating for 3 s, green with a check
// on success, red accent with an error icon on failure).
import React, { type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { FailureRoutes } from '../../hooks/use_screen_action';
import { pop } from '../../navigation/nav';
import { Card } from '../../ui/card';
import { palette } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { SectionTitle } from '../../ui/section_title';
import { showSnackBar } from '../../ui/snack_bar';
import { space } from '../../ui/spacing';
import { Spinner } from '../../ui/spinner';
import { BackBar } from '../../ui/top_bar';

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
  return <SectionTitle title={text} style={styles.section} />;
}

/** The white card of both pages; a row card lays its content out in a row. */
export function AccountCard({ children, row = false }: { children: ReactNode; row?: boolean }) {
  return (
    <Card border={palette.line} padding={space.lg} style={row ? styles.row : undefined}>
      {children}
    </Card>
  );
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
    <SafePage testID={testID} background={palette.pageLight}>
      <BackBar onPress={pop} title={title} centred />
      {loading ? (
        <View style={styles.centre}>
          <Spinner testID={`${prefix}-spinner`} />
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
    </SafePage>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: space.lg, paddingBottom: space.xxxl },
  section: { marginTop: space.xl, marginBottom: space.sm, marginLeft: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
});
