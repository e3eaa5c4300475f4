// The driver's own profile: photo, name, code, rating, trips and status over
// the personal fields, which an edit mode opens for changes; the national ID
// is shown locked and never sent.
import React, { useState } from 'react';

import { DatePicker } from '../../ui/date_picker';
import { palette } from '../../ui/palette';
import { AppText } from '../../ui/text';
import { AccountEditPage, EditActions } from './account_edit_page';
import { Card, SectionTitle } from './account_parts';
import { birthDateRange } from './profile_driver_form';
import {
  DateField,
  Field,
  HeaderCard,
  LockedNetworkImage,
  LockedText,
  StatRow,
} from './profile_driver_parts';
import { ratingText } from './profile_driver_reply';
import { type ProfileDriverState, useProfileDriver } from './profile_driver_state';

/**
 * Takes the profile, the edit mode and the save from useProfileDriver and passes that one object
 * to the cards, so they read the same state. The date picker's opening is the only state kept
 * here, because the picker is drawn as the page's overlay, outside the card that holds the date
 * field.
 */
export function ProfileDriver() {
  const p = useProfileDriver();
  // each opening mounts the picker anew, on the date of birth as it then stands
  const [picker, setPicker] = useState<{ key: number; now: Date } | undefined>(undefined);
  // Taps outside edit mode do nothing. The key rises when the picker is opened over an open one,
  // say from 1 to 2, which remounts it; after a close it starts at 1 again, which is enough
  // because the picker was unmounted in between.
  const pickDateOfBirth = () => {
    if (p.editing) setPicker((o) => ({ key: (o?.key ?? 0) + 1, now: new Date() }));
  };
  // Uses the time captured at opening, so the allowed dates do not shift on a re-render while the
  // picker is open.
  const range = picker ? birthDateRange(picker.now, p.shown.dateOfBirth) : undefined;

  // The main button switches with p.editing: it enters edit mode first and saves on the next
  // press. The national ID values are passed as plain display values with no name or setter,
  // unlike the editable fields.
  return (
    <AccountEditPage
      testID="profile_driver"
      title="My Profile"
      loading={p.loading}
      onRefresh={() => void p.loadProfile()}
      scrollTestID="profile-scroll"
      overlay={
        picker && range ? (
          <DatePicker
            key={picker.key}
            color={palette.primary}
            date={range.initial}
            validRange={{ startDate: range.startDate, endDate: range.endDate }}
            onDismiss={() => setPicker(undefined)}
            onConfirm={(date) => {
              // Closes the picker first and whatever the outcome; a confirm without a date then
              // leaves the date of birth as it was.
              setPicker(undefined);
              if (date) p.setDateOfBirth(date);
            }}
          />
        ) : null
      }
    >
      <HeaderCard p={p} />
      <PersonalCard p={p} onPickDate={pickDateOfBirth} />
      <PerformanceCard p={p} />
      <SectionTitle text="National ID (locked)" />
      <Card>
        <AppText variant="label">National ID FAN</AppText>
        <LockedText value={p.shown.nationalId} />
        <AppText variant="label">National ID image</AppText>
        <LockedNetworkImage address={p.shown.idImageAddress} />
      </Card>
      <EditActions
        editing={p.editing}
        label={p.editing ? 'Save changes' : 'Edit profile'}
        busy={p.saving}
        onPress={() => (p.editing ? void p.saveProfile() : p.startEditing())}
        onCancel={p.cancelEditing}
        testID="profile-main"
      />
    </AccountEditPage>
  );
}

/**
 * Text fields find their value through the name they are given, so a name has to match a field of
 * the profile state. The date is handled apart: its tap goes up through onPickDate to open the
 * overlay.
 */
function PersonalCard({ p, onPickDate }: { p: ProfileDriverState; onPickDate: () => void }) {
  return (
    <>
      <SectionTitle text="Personal information" />
      <Card>
        <Field p={p} name="firstName" label="First name" />
        <Field p={p} name="lastName" label="Last name" />
        <Field p={p} name="phone" label="Phone" keyboardType="phone-pad" />
        <Field p={p} name="email" label="Email" keyboardType="email-address" />
        <Field p={p} name="address" label="Address" maxLines={2} />
        <DateField p={p} onPick={onPickDate} />
        <Field p={p} name="experience" label="Experience" hint="e.g. 5 years" />
      </Card>
    </>
  );
}

/**
 * These figures are read from p.shown and have no inputs, so edit mode does not open them for
 * changes. The trip count is a number and is turned into text for the row, so 0 appears as "0".
 */
function PerformanceCard({ p }: { p: ProfileDriverState }) {
  return (
    <>
      <SectionTitle text="Performance" />
      <Card testID="profile-performance">
        <StatRow label="Rating" value={ratingText(p.shown.rating)} />
        <StatRow label="Completed trips" value={String(p.shown.completedTrips)} />
        <StatRow label="Verification" value={p.shown.verification} />
        <StatRow label="Zolva driver ID" value={p.shown.displayCode} last />
      </Card>
    </>
  );
}
