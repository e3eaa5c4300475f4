// The wizard's state and actions: the shared form state, the steps and the
// publish itself.
import { useRef, useState } from 'react';

import { useScreenAction } from '../../hooks/use_screen_action';
import { pop, resetTo } from '../../navigation/nav';
import { createShipment } from '../../services/api/shipments';
import { palette } from '../../ui/palette';
import { showSnackBar } from '../../ui/snack_bar';
import { emptyForm, LAST_STEP, shipmentBody } from './create_shipment_form';
import { uploadDocuments, useShipmentFormState } from './shipment_form_state';

/**
 * Joins the form state, the step index and the publish action into one object that the screen and
 * every step receive.
 */
export function useCreateShipment() {
  // A ref, so taking a key causes no render. The count starts at 1 and rises by one per call, so
  // no key repeats while the wizard is mounted.
  const nextKey = useRef(1);
  const host = useShipmentFormState(emptyForm, () => nextKey.current++);
  // publish reads the form through this ref, so it doesn't depend on the form value captured by
  // the render that made the callback.
  const { formRef } = host;
  const [step, setStep] = useState(0);

  function nextStep(): void {
    // On the last step this does nothing, so the index can't run past the review.
    if (step < LAST_STEP) setStep(step + 1);
  }

  function previousStep(): void {
    // Going back from the first step leaves the wizard; from the others it moves one step down.
    if (step === 0) pop();
    else setStep(step - 1);
  }

  const publish = useScreenAction(
    async (s) => {
      if (!(await s.online())) return;
      // Text of spaces counts as missing. The test comes before any upload, so a refused form
      // sends nothing.
      if (formRef.current.pickup.text.trim() === '' || formRef.current.delivery.text.trim() === '') {
        showSnackBar({ text: 'Pickup and delivery are required', durationMs: 4000 });
        return;
      }
      s.busy();
      // sent to its end even when the wizard has closed meanwhile
      const documents = await uploadDocuments(formRef.current);
      // The uploads come first because their result goes into the shipment's body; if they throw,
      // no shipment is created.
      await createShipment(shipmentBody(formRef.current, documents));
      // Stands after the create call and before the message and the navigation, which concern an
      // open wizard.
      s.stopIfClosed();
      showSnackBar({ text: 'Shipment published successfully', color: palette.wizardGreen, durationMs: 4000 });
      resetTo('ShipmentShipper');
    },
    {
      failureFromStatus: 500,
      refusal: (e) => showSnackBar({ text: e.message, color: palette.red }),
    },
  );

  return { ...host, step, nextStep, previousStep, publish };
}

/**
 * Derived from the hook, so whatever it returns reaches the steps' props without a second
 * declaration.
 */
export type Wizard = ReturnType<typeof useCreateShipment>;
