// The Operations page: the owner's areas of work, each asking for
// confirmation when opened, and the logout.
import React from 'react';
import { ScrollView } from 'react-native';

import { ActionRowCard, LogoutRowCard, Page, partStyles } from './fleet_owner_parts';
import { OPERATIONS } from './fleet_owner_sample';

export function Operations() {
  return (
    <Page title="Operations" subtitle="Drivers, maintenance, safety and documents" testID="fleet-page-4">
      <ScrollView contentContainerStyle={partStyles.list} testID="fleet-list-4">
        {OPERATIONS.map((row, i) => (
          <ActionRowCard key={row.title} row={row} testID={`fleet-operation-${i}`} />
        ))}
        <LogoutRowCard />
      </ScrollView>
    </Page>
  );
}
