// The driver's maintenance log: the server's reminders and the services
// logged so far, in the order the server sends them, and a sheet that logs
// another one.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { maintenanceLog } from '../../services/api/vehicle';
import { palette, withAlpha } from '../../ui/palette';
import { showSnackBar, useSnackClearance } from '../../ui/snack_bar';
import { AppText } from '../../ui/text';
import { AccountScreen, ListHeading, RecordCard } from './account_screen_frame';
import {
  fmt,
  iconFor,
  type MaintenanceRecord,
  type MaintenanceReminder,
  readMaintenance,
  recordLine,
} from './vehicle_maintenance_reply';
import { showAddMaintenanceSheet } from './vehicle_maintenance_sheet';

/**
 * One row of the history. A cost the reply lacks or that cannot be read arrives as 0, so the
 * amount on the right appears only above 0 and an unpriced service shows no "ETB 0" for it. The
 * index goes into the test IDs alone, and the small line under the note comes ready-made from
 * recordLine.
 */
function ServiceCard({ r, index }: { r: MaintenanceRecord; index: number }) {
  return (
    <RecordCard style={styles.row} testID={`maintenance-record-${index}`}>
      <View style={[styles.tile, { backgroundColor: withAlpha(palette.primary, 0.1) }]}>
        <MaterialIcons
          name={iconFor(r.type)}
          size={22}
          color={palette.primary}
          testID={`maintenance-icon-${index}`}
        />
      </View>
      <View style={styles.grow}>
        <AppText variant="heading">{r.type}</AppText>
        <AppText variant="small" tone="muted" numberOfLines={2} ellipsizeMode="tail">
          {r.note}
        </AppText>
        <AppText
          variant="caption"
          color={palette.grey}
          style={styles.gapTop}
          testID={`maintenance-line-${index}`}
        >
          {recordLine(r)}
        </AppText>
      </View>
      {r.cost > 0 ? (
        <AppText variant="heading" testID={`maintenance-cost-${index}`}>
          {fmt(r.cost)}
        </AppText>
      ) : null}
    </RecordCard>
  );
}

/**
 * One colour drives the whole card: the icon and title take it in full, and the background, border
 * and tile take it at 0.06, 0.25 and 0.12, so a new level of urgency needs only a new colour and
 * icon.
 */
function ReminderCard({ r, index }: { r: MaintenanceReminder; index: number }) {
  // The reader sets urgent only for the boolean true, so a reminder sent with 1 or "true" comes
  // out blue here.
  const color = r.urgent ? palette.error : palette.blue600;
  return (
    <View
      style={[
        styles.reminder,
        styles.row,
        { backgroundColor: withAlpha(color, 0.06), borderColor: withAlpha(color, 0.25) },
      ]}
      testID={`maintenance-reminder-${index}`}
    >
      <View style={[styles.tile, { backgroundColor: withAlpha(color, 0.12) }]}>
        <MaterialIcons name={r.urgent ? 'warning' : 'build-circle'} size={22} color={color} />
      </View>
      <View style={styles.grow}>
        <AppText variant="heading" color={color} testID={`maintenance-reminder-${index}-title`}>
          {r.title}
        </AppText>
        <AppText variant="small" tone="muted">
          {r.detail}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Handed to the frame as the list's empty state. The hint quotes the add button's label, "Log
 * service", so the two texts have to change together.
 */
function Empty() {
  return (
    <RecordCard style={styles.empty} testID="maintenance-empty">
      <MaterialIcons name="build" size={40} color={palette.grey} />
      <AppText variant="heading" color={palette.grey} align="center">
        No service records yet
      </AppText>
      <AppText variant="small" color={palette.grey} align="center">
        Tap “Log service” to add oil, brakes, tires…
      </AppText>
    </RecordCard>
  );
}

/**
 * Loads the log, draws it through the shared account frame, and reloads it after a service is
 * logged. The screen never adds a record to the list itself: what it shows is always what the
 * server last sent.
 */
export function VehicleMaintenance() {
  // The reader runs inside the loading function, so a reply with a malformed list rejects the load
  // just as a failed request does, instead of throwing while the list is drawn.
  const load = useScreenLoad(async () => readMaintenance(await maintenanceLog()));
  // Spread first into the add button's props, so a prop written out there wins over one of the
  // same name from here.
  const clear = useSnackClearance();
  // The steps run in order: the sheet, the reload, then the message. Each waits for the one
  // before.
  const add = useScreenAction(
    async (step) => {
      // The sheet answers true only after the server has taken the post. A dismissed sheet answers
      // undefined, and then there is neither a reload nor a message.
      if ((await showAddMaintenanceSheet()) !== true) return;
      // Fetches the whole log again so the new record appears where the server puts it. If this
      // await rejects, the message below is not shown.
      await step.live(load.retry());
      showSnackBar({ text: 'Service logged', color: palette.primary, floating: true });
    },
    { guard: false },
  );

  return (
    <AccountScreen
      testID="vehicle_maintenance"
      title="Vehicle Maintenance"
      centred
      load={load}
      list={(m) => ({
        top: (
          <>
            {m.reminders.length > 0 ? (
              <View style={styles.reminders}>
                <ListHeading text="Reminders" />
                {m.reminders.map((r, i) => (
                  <ReminderCard key={i} r={r} index={i} />
                ))}
              </View>
            ) : null}
            <ListHeading text="Service history" />
          </>
        ),
        records: m.records,
        // Records carry no id, and two services can be alike in every field, so the position
        // serves as the key. After a reload the same key may stand for another record; the cards
        // keep no state of their own, so nothing is carried over to the wrong one.
        keyOf: (_r: MaintenanceRecord, i: number) => String(i),
        renderRecord: (r: MaintenanceRecord, i: number) => <ServiceCard r={r} index={i} />,
        empty: <Empty />,
      })}
      fab={
        <FAB
          {...clear}
          icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
          label="Log service"
          onPress={() => void add.run()}
          color={palette.white}
          style={styles.fab}
          accessibilityLabel="Log service"
          testID="maintenance-add"
        />
      }
    />
  );
}

/**
 * In a row, the 44-point tile keeps its size and grow takes the remaining width, so a long note
 * wraps inside its column instead of pushing the cost off the card.
 */
const styles = StyleSheet.create({
  reminders: { gap: 12, marginBottom: 8 },
  grow: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  gapTop: { marginTop: 4 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  reminder: { borderRadius: 16, borderWidth: 1, padding: 14 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: palette.primary },
});
