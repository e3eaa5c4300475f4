/*
 * Renders the pickup and destination field groups on a real form state and checks what a shipper
 * sees and what reaches the form. Two small host components call useShipmentFormState and pass its
 * result to both groups, as a screen would. The first test reads the seeded times back from the
 * cards; the second types into the inputs and compares the resulting form texts.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Providers } from '../../../test/render';
import { emptyForm, type ShipmentForm } from './create_shipment_form';
import { DestinationFields, PickupFields } from './shipment_form_sections';
import { useShipmentFormState } from './shipment_form_state';

/**
 * Month 0 is January, and the dates are built in local time, so the expected texts hold in
 * whichever time zone the test runs. The delivery at 0:05 covers the midnight hour, which has to
 * read 12:05 AM.
 */
function Times({ member }: { member: 'wizard' | 'edit' }) {
  const w = useShipmentFormState(
    () => ({
      ...emptyForm(),
      loadingAt: new Date(2026, 0, 5, 10, 30),
      deliveryAt: new Date(2026, 0, 7, 0, 5),
    }),
    () => 1,
  );
  return (
    <>
      <PickupFields w={w} prefix={member} />
      <DestinationFields w={w} prefix={member} />
    </>
  );
}

it.each([
  ['wizard', 'Jan 5, 10:30 AM', 'Jan 7, 12:05 AM'],
  ['edit', 'Jan 5, 2026  10:30 AM', 'Jan 7, 2026  12:05 AM'],
] as const)('the %s date-time cards write their own form', (member, loading, delivery) => {
  render(
    <Providers>
      <Times member={member} />
    </Providers>,
  );
  // the two blanks before the hour count
  const exact = { normalizer: (t: string) => t };
  expect(within(screen.getByTestId(`${member}-loading-at`)).getByText(loading, exact)).toBeOnTheScreen();
  expect(within(screen.getByTestId(`${member}-delivery-at`)).getByText(delivery, exact)).toBeOnTheScreen();
  // named by what it shows; the field's label is its hint
  expect(screen.getByHintText('Loading Date & Time')).toHaveAccessibleName(new RegExp(`^${loading}`), exact);
});

function Ends({ onForm }: { onForm: (f: ShipmentForm) => void }) {
  const w = useShipmentFormState(emptyForm, () => 1);
  // Runs on each render, so after a typed change the test's variable holds the newest form.
  onForm(w.form);
  return (
    <>
      <PickupFields w={w} prefix="edit" />
      <DestinationFields w={w} prefix="edit" />
    </>
  );
}

it('the pickup and the destination each fill in their own fields, and only the pickup has a gate', () => {
  let form = emptyForm();
  render(
    <Providers>
      <Ends onForm={(f) => (form = f)} />
    </Providers>,
  );
  const typed = [
    ['edit-pickupContact', 'Abebe'],
    ['edit-pickupPhone', '+251911000001'],
    ['edit-loadingInstructions', 'Dock 3'],
    ['edit-gateInfo', 'Gate B'],
    ['edit-receiverName', 'Chaltu'],
    ['edit-deliveryPhone', '+251911000002'],
    ['edit-deliveryInstructions', 'Call first'],
  ] as const;
  for (const [id, text] of typed) fireEvent.changeText(screen.getByTestId(id), text);
  // slice(5) drops the five characters of "edit-", so "edit-gateInfo" is compared with
  // texts.gateInfo.
  expect(form.texts).toMatchObject(Object.fromEntries(typed.map(([id, text]) => [id.slice(5), text])));
  expect(screen.getAllByLabelText('Phone Number')).toHaveLength(2);
  expect(screen.getByLabelText('Receiver')).toBeOnTheScreen();
  expect(screen.getAllByLabelText('Gate Information')).toHaveLength(1);
});
