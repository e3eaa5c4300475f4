import React from 'react';
import { StyleSheet } from 'react-native';

import { pop, type ScreenProps } from '../../navigation/nav';
import { PendingScreen } from '../../ui/pending_screen';
import { AppText } from '../../ui/text';
import { textForm } from '../../utils/reply_values';

// Stands until load detail is built: it names the load it was opened with.
export function LoadsDetailDriver({ load }: ScreenProps<'LoadsDetailDriver'>) {
  return (
    <PendingScreen title={textForm(load.id) ?? 'Load'} testID="loads_detail_driver" onBack={pop}>
      <AppText variant="small" tone="muted" align="center" style={styles.line}>
        {textForm(load.route) ?? ''}
      </AppText>
    </PendingScreen>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 8 },
});
