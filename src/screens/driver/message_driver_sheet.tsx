// The sheet that asks why a post is reported.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showBottomSheet } from '../../ui/bottom_sheet';
import { palette } from '../../ui/palette';
import { AppText } from '../../ui/text';

/**
 * Each text serves as the row's label, its React key and the value returned to the caller, so the
 * entries must differ from one another and a change of wording also changes the result.
 */
const REASONS = ['Spam', 'Inappropriate content', 'Misleading or false information', 'Harassment', 'Other'];

/** The reason picked, or undefined when the sheet is dismissed. */
export function askReportReason(): Promise<string | undefined> {
  // Pressing a row calls close with its text, which both closes the sheet and settles the promise.
  // There is no separate confirm step, so a caller must treat undefined as "do not report".
  return showBottomSheet<string>(
    (close) => (
      <View testID="report-sheet">
        <AppText variant="barTitle" style={styles.sheetTitle}>
          Why are you reporting this?
        </AppText>
        {REASONS.map((r) => (
          <Pressable
            key={r}
            onPress={() => close(r)}
            accessibilityRole="button"
            aria-label={r}
            style={({ pressed }) => [styles.reason, pressed ? styles.reasonPressed : null]}
          >
            <AppText variant="body">{r}</AppText>
          </Pressable>
        ))}
      </View>
    ),
    { radius: 18 },
  );
}

const styles = StyleSheet.create({
  sheetTitle: { marginBottom: 8, paddingHorizontal: 8 },
  reason: { paddingVertical: 14, paddingHorizontal: 8, borderRadius: 8 },
  reasonPressed: { backgroundColor: palette.paleGrey },
});
