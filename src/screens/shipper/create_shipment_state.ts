// The wizard's state and actions: the form (kept in a ref as well, so a
// publish reads the values as they stand after its uploads), the steps, the
// date-time picking, the document picks and the publish itself.
import * as DocumentPicker from 'expo-document-picker';
import { useRef, useState } from 'react';

import { pop, resetTo } from '../../navigation/nav';
import { files } from '../../platform/files';
import { ApiClient } from '../../services/api_client';
import { showSnackBar } from '../../ui/snack_bar';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { useScreenAction } from '../../utils/use_screen_action';
import {
  DOCUMENT_TYPES,
  emptyForm,
  LAST_STEP,
  type PickedFile,
  shipmentBody,
  type ShipmentDocument,
  type ShipmentForm,
  type TextField,
} from './create_shipment_form';
import { GREEN } from './shipment_form_fields';

/** The toolkit's red of a refused publish. */
const REFUSED_RED = '#F44336';

export type DatePicking = {
  which: 'loadingAt' | 'deliveryAt';
  stage: 'date' | 'time';
  now: Date;
  day?: Date;
};

/** Uploads the picked documents in row order; rows without a readable local file are skipped. */
export async function uploadDocuments(form: ShipmentForm): Promise<ShipmentDocument[]> {
  const uploaded: ShipmentDocument[] = [];
  for (const row of form.documents) {
    const file = row.file;
    if (!file || !files.isLocalAddress(file.uri)) continue;
    const address = await ApiClient.uploadFile({ uri: file.uri, name: file.name }, 0, 'shipment_docs');
    const size = await files.fileSize(file.uri);
    uploaded.push({
      name: row.name.trim() || 'Document',
      file_url: address,
      file_name: file.name,
      file_size_bytes: size === undefined ? null : Math.trunc(size),
    });
  }
  return uploaded;
}

export function useCreateShipment() {
  const mounted = useMountedRef();
  const [step, setStep] = useState(0);
  const [form, setFormState] = useState<ShipmentForm>(emptyForm);
  const formRef = useRef(form);
  const nextKey = useRef(1);
  const [picking, setPicking] = useState<DatePicking | undefined>(undefined);

  function update(change: (f: ShipmentForm) => Partial<ShipmentForm>): void {
    formRef.current = { ...formRef.current, ...change(formRef.current) };
    setFormState(formRef.current);
  }

  const setText = (field: TextField, value: string) =>
    update((f) => ({ texts: { ...f.texts, [field]: value } }));

  function nextStep(): void {
    if (step < LAST_STEP) setStep(step + 1);
  }

  function previousStep(): void {
    if (step === 0) pop();
    else setStep(step - 1);
  }

  function addStop(): void {
    const key = nextKey.current++;
    update((f) => ({ stops: [...f.stops, { key, text: '' }] }));
  }

  function removeStop(key: number): void {
    update((f) => ({ stops: f.stops.filter((s) => s.key !== key) }));
  }

  function setStop(key: number, text: string, lat?: number, lng?: number): void {
    update((f) => ({ stops: f.stops.map((s) => (s.key === key ? { key, text, lat, lng } : s)) }));
  }

  function addDocument(): void {
    const key = nextKey.current++;
    update((f) => ({ documents: [...f.documents, { key, name: '' }] }));
  }

  function removeDocument(key: number): void {
    update((f) => ({ documents: f.documents.filter((d) => d.key !== key) }));
  }

  function setDocumentName(key: number, name: string): void {
    update((f) => ({ documents: f.documents.map((d) => (d.key === key ? { ...d, name } : d)) }));
  }

  async function pickDocument(key: number): Promise<void> {
    let picked: PickedFile | undefined;
    try {
      const result = await DocumentPicker.getDocumentAsync({
        type: DOCUMENT_TYPES,
        multiple: true,
        copyToCacheDirectory: true,
      });
      const first = result.canceled ? undefined : result.assets[0];
      picked = first ? { name: first.name, uri: first.uri } : undefined;
    } catch {
      // the picker itself failed: the row stays as it was
      return;
    }
    if (!picked || !mounted.current) return;
    const file = picked;
    update((f) => ({ documents: f.documents.map((d) => (d.key === key ? { ...d, file } : d)) }));
  }

  const publish = useScreenAction(
    async (s) => {
      if (!(await s.online())) return;
      if (formRef.current.pickup.text.trim() === '' || formRef.current.delivery.text.trim() === '') {
        showSnackBar({ text: 'Pickup and delivery are required', durationMs: 4000 });
        return;
      }
      s.busy();
      // sent to its end even when the wizard has closed meanwhile
      const documents = await uploadDocuments(formRef.current);
      await ApiClient.post('/shipper/shipments', shipmentBody(formRef.current, documents), { auth: true });
      s.stopIfClosed();
      showSnackBar({ text: 'Shipment published successfully', color: GREEN, durationMs: 4000 });
      resetTo('ShipmentShipper');
    },
    {
      failureFromStatus: 500,
      refusal: (e) => showSnackBar({ text: e.message, color: REFUSED_RED }),
    },
  );

  return {
    step,
    form,
    update,
    setText,
    nextStep,
    previousStep,
    addStop,
    removeStop,
    setStop,
    addDocument,
    removeDocument,
    setDocumentName,
    pickDocument,
    picking,
    setPicking,
    publish,
  };
}

export type Wizard = ReturnType<typeof useCreateShipment>;
