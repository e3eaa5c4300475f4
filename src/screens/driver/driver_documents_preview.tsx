// A document's preview sheet: its title and status, the stored picture, and
// the two ways on: open or download the file, upload a new one.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { showBottomSheet } from '../../ui/bottom_sheet';
import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import type { DocumentItem } from './driver_documents_driver_reply';
import { StatusChip } from './driver_documents_parts';
import { fixUrl } from '../../utils/media_url';
import { NetworkPicture, PictureStandIn } from './network_picture';

/**
 * The preview action in useDriverDocuments compares these words one by one. A choice added here
 * would close the sheet and do nothing until it has a branch there.
 */
export type PreviewChoice = 'download' | 'upload';

/**
 * The sheet does no work of its own: each button only passes its choice to close, and the download
 * or upload starts in the caller once the promise has answered.
 */
function Preview({ item, close }: { item: DocumentItem; close: (choice?: PreviewChoice) => void }) {
  const url = fixUrl(item.path);
  return (
    <View testID="doc-preview">
      <View style={styles.head}>
        <AppText variant="barTitle" style={styles.grow}>
          {item.title}
        </AppText>
        <StatusChip status={item.status} />
      </View>
      <View style={styles.area}>
        {url !== undefined ? (
          <NetworkPicture
            url={url}
            fit="contain"
            style={StyleSheet.absoluteFill}
            spinner
            failed={
              <PictureStandIn
                icon={item.icon}
                size={44}
                lines={['Preview unavailable', 'Use Download to open']}
              />
            }
            label={item.title}
            testID="doc-preview-image"
          />
        ) : (
          <PictureStandIn icon={item.icon} size={44} lines={['No file uploaded yet']} />
        )}
      </View>
      {url !== undefined ? (
        <Button
          mode="outlined"
          icon={({ size, color }) => <MaterialIcons name="download" size={size} color={color} />}
          textColor={palette.primary}
          style={styles.button}
          contentStyle={styles.buttonContent}
          onPress={() => close('download')}
          testID="doc-preview-download"
        >
          Download / Open
        </Button>
      ) : null}
      <Button
        mode="contained"
        icon={({ size, color }) => <MaterialIcons name="upload" size={size} color={color} />}
        buttonColor={palette.primary}
        textColor={palette.white}
        style={styles.button}
        contentStyle={styles.buttonContent}
        onPress={() => close('upload')}
        testID="doc-preview-upload"
      >
        {url !== undefined ? 'Replace document' : 'Upload document'}
      </Button>
    </View>
  );
}

/** Answers the driver's choice, or undefined when the sheet is dismissed. */
export function showDocumentPreview(item: DocumentItem): Promise<PreviewChoice | undefined> {
  // The sheet is given the item as it was when opened and does not follow a later reload of the
  // list, which is why the caller finds the document again by id before an upload.
  return showBottomSheet<PreviewChoice>((close) => <Preview item={item} close={close} />, { radius: 22 });
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginBottom: space.md },
  area: {
    height: 220,
    alignSelf: 'stretch',
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: palette.paleGrey,
    marginBottom: space.md,
  },
  button: { borderRadius: 12, marginTop: space.sm },
  buttonContent: { height: 48 },
});
