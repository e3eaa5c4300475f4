import { render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Providers } from '../../../test/render';
import { emptyForm } from './create_shipment_form';
import { DestinationFields, PickupFields } from './shipment_form_sections';
import { useShipmentFormState } from './shipment_form_state';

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
  expect(screen.getByLabelText(`Loading Date & Time, ${loading}`)).toBeOnTheScreen();
});
