// The driver's document centre: the documents the server keeps with their
// review status and counts; each opens a preview, takes a new upload for
// review, or opens or downloads its stored file.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { pop } from '../../navigation/nav';
import { LoadFailed, LoadingView } from '../../ui/load_states';
import { palette } from '../../ui/palette';
import { ProgressDialog } from '../../ui/progress_dialog';
import { SafePage } from '../../ui/screen_frame';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { BackBar } from '../../ui/top_bar';
import { ICON_BUTTON_HIT } from '../../ui/touch_area';
import { DocCard, Legend, SummaryCard } from './driver_documents_parts';
import { type DriverDocumentsState, useDriverDocuments } from './driver_documents_driver_state';

/**
 * Shows one of three bodies, checked in order: loading hides an earlier error, and an error hides
 * the list. The error is compared with undefined, so even an empty message would show the failure
 * view. The progress dialog sits outside that choice and can stay up whichever body is on screen.
 */
export function DriverDocumentsDriver() {
  // The hook is called once here and its result handed to DocumentList, so the refresh button,
  // Retry and pull-to-refresh all start the same loadDocs.
  const d = useDriverDocuments();
  return (
    <SafePage background={palette.page} testID="driver_documents_driver">
      <BackBar
        onPress={pop}
        title="Driver Documents"
        centred
        end={
          <IconButton
            icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
            iconColor={palette.mutedText}
            onPress={() => void d.loadDocs()}
            accessibilityLabel="Refresh"
            style={ICON_BUTTON_HIT.style}
            testID="docs-refresh"
          />
        }
      />
      {d.loading ? (
        <LoadingView background={palette.page} />
      ) : d.error !== undefined ? (
        <LoadFailed text={d.error} tone="muted" onRetry={() => void d.loadDocs()} testID="docs-error" />
      ) : (
        <DocumentList d={d} />
      )}
      <ProgressDialog visible={d.progress} />
    </SafePage>
  );
}

/**
 * Rendered only after a load that ended without an error. An empty list replaces just the cards:
 * the summary, the legend and pull-to-refresh remain, so the driver can still reload from here.
 * The key joins the position to the id because ids may repeat; two documents sent without one both
 * become "doc", and the id alone would give React duplicate keys. The control's refreshing stays
 * false since a running load is shown by the screen's own loading view.
 */
function DocumentList({ d }: { d: DriverDocumentsState }) {
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void d.loadDocs()}
          colors={[palette.primary]}
          tintColor={palette.primary}
        />
      }
      testID="docs-list"
    >
      <SummaryCard counts={d.counts} />
      <AppText variant="heading" style={styles.label} accessibilityRole="header">
        Your documents
      </AppText>
      {d.documents.length === 0 ? (
        <AppText variant="body" tone="muted" align="center" style={styles.empty}>
          No documents yet
        </AppText>
      ) : (
        d.documents.map((item, i) => (
          <DocCard
            key={`${i}-${item.id}`}
            item={item}
            testID={`doc-${i}`}
            onPreview={() => void d.preview(item)}
            onDownload={() => void d.downloadDoc(item)}
          />
        ))
      )}
      <Legend />
    </ScrollView>
  );
}

/**
 * In content, paddingBottom overrides the general padding for that edge only, leaving more room
 * below the legend.
 */
const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: space.xxxl },
  label: { marginTop: space.xl, marginBottom: space.md },
  empty: { paddingVertical: space.xxl },
});
