// The seven steps of the create-shipment wizard: a header over each group
// of fields, and the review.
import React from 'react';

import { reviewCards } from './create_shipment_form';
import type { Wizard } from './create_shipment_state';
import { ReviewCard, SectionHeader } from './shipment_form_fields';
import {
  CargoFields,
  DestinationFields,
  DocumentsFields,
  FinancialFields,
  PickupFields,
  RouteFields,
} from './shipment_form_sections';

/**
 * The shape of a wizard step: it gets the whole wizard and keeps no copy of the form.
 */
type Step = (p: { w: Wizard }) => React.JSX.Element;

/**
 * Builds a step component from its header and its group of fields. Call it at module level, as
 * below: a call during a render would yield a new component type each time, and React would
 * remount the fields and drop their local state and focus. Fields must accept the same props as
 * RouteFields.
 */
function step(title: string, subtitle: string, Fields: typeof RouteFields): Step {
  return function WizardStep({ w }) {
    return (
      <>
        <SectionHeader title={title} subtitle={subtitle} />
        <Fields w={w} prefix="wizard" />
      </>
    );
  };
}

export const RouteStep = step('Route Details', 'Search the Pickup and Delivery locations.', RouteFields);
export const CargoStep = step('Cargo & Equipment', 'Describe what you are shipping', CargoFields);
export const PickupStep = step('Pickup Details', 'Help the driver load correctly', PickupFields);
export const DestinationStep = step('Destination Details', 'Delivery contact and time', DestinationFields);
export const FinancialStep = step('Pricing & Financial', 'Payment terms', FinancialFields);
export const DocumentsStep = step(
  'Documents',
  'Waybill, invoice, etc. (optional) — uploaded to server',
  DocumentsFields,
);

/**
 * Written out by hand because it shows cards instead of fields. The cards are computed from w.form
 * on each render, so edits made after stepping back appear here. Their titles serve as keys and
 * must differ.
 */
export function ReviewStep({ w }: { w: Wizard }) {
  return (
    <>
      <SectionHeader title="Review & Publish" subtitle="Confirm details before publishing" />
      {reviewCards(w.form).map((card) => (
        <ReviewCard key={card.title} card={card} />
      ))}
    </>
  );
}
