// The edit page's state and its save: checks, uploads of the new documents,
// the update, and the page closed with its result.
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useScreenAction } from '../../hooks/use_screen_action';
import { pop } from '../../navigation/nav';
import { updateShipment } from '../../services/api/shipments';
import { palette } from '../../ui/palette';
import { showSnackBar } from '../../ui/snack_bar';
import type { JsonObject } from '../../utils/reply_values';
import {
  checkEdit,
  type EditParams,
  newStopKey,
  prefill,
  storedDocumentId,
  updateBody,
} from './edit_shipment_form';
import { uploadDocuments, useShipmentFormState } from './shipment_form_state';

/**
 * Used for problems only: failed checks, refusals and other errors.
 */
function snack(text: string): void {
  showSnackBar({ text, color: palette.red, durationMs: 4000 });
}

export function useEditShipment(p: EditParams & { onSaved: () => void }) {
  const host = useShipmentFormState(() => prefill(p), newStopKey);
  // Each document is copied into a new object, so the list here can shrink without touching the
  // array the detail passed in.
  const [storedDocs, setStoredDocs] = useState<JsonObject[]>(() => p.documents.map((d) => ({ ...d })));
  // removals take effect only with a save
  const removeDocIds = useRef<number[]>([]);

  function removeStored(doc: JsonObject): void {
    const id = storedDocumentId(doc);
    // Without a readable id there is nothing to send, so the row must stay.
    if (id === undefined) return;
    removeDocIds.current = [...removeDocIds.current, id];
    // Compares by identity, so of two documents with the same content only the pressed one goes.
    setStoredDocs((docs) => docs.filter((d) => d !== doc));
  }

  const save = useScreenAction(
    async (step) => {
      Keyboard.dismiss();
      // Read through the ref, which is read again after the uploads when the body is built.
      const problem = checkEdit(host.formRef.current);
      if (problem !== undefined) {
        snack(problem);
        return;
      }
      // Set only after the checks pass, so a refused form never shows as saving.
      step.busy();
      // run to their end even when the page has closed meanwhile
      const documents = await uploadDocuments(host.formRef.current);
      const body = updateBody(host.formRef.current, {
        stopsChanged: host.stopsChangedRef.current,
        documents,
        removeDocIds: removeDocIds.current,
      });
      await updateShipment(p.shipmentId, body);
      // Stands after the update and before pop, because a pop after the page has already closed
      // would take away another screen.
      step.stopIfClosed();
      p.onSaved();
      pop();
    },
    {
      refusal: (e) => snack(e.message),
      failure: (e) => snack(`Could not save changes: ${e instanceof Error ? e.message : String(e)}`),
    },
  );

  return {
    host,
    saving: save.busy,
    // The promise is dropped on purpose; errors are reported by the two handlers above.
    save: () => void save.run(),
    stored: storedDocs.map((doc) => ({
      doc,
      onRemove: storedDocumentId(doc) === undefined ? undefined : () => removeStored(doc),
    })),
  };
}
