// The state both shipment forms (the create wizard and the edit page) keep:
// the values (in a ref as well, so a save reads them as they stand after its
// uploads), the stops and document rows by key, the date-time picking and
// the document picks.
import * as DocumentPicker from 'expo-document-picker';
import { useRef, useState } from 'react';

import { useScreenAction } from '../../hooks/use_screen_action';
import { files } from '../../platform/files';
import { uploadShipmentDocument } from '../../services/api/shipments';
import {
  DOCUMENT_TYPES,
  type PickedFile,
  type ShipmentDocument,
  type ShipmentForm,
  type TextField,
} from './create_shipment_form';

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
    const address = await uploadShipmentDocument({ uri: file.uri, name: file.name });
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

/**
 * `newKey` numbers each stop and document row; the edit page takes its stop
 * keys from one counter for the whole app, so a place field keeps its own stop.
 */
export function useShipmentFormState(initial: () => ShipmentForm, newKey: () => number) {
  const [form, setFormState] = useState<ShipmentForm>(initial);
  const formRef = useRef(form);
  const [picking, setPicking] = useState<DatePicking | undefined>(undefined);
  const [stopsChanged, setStopsChanged] = useState(false);
  const stopsChangedRef = useRef(false);

  function update(change: (f: ShipmentForm) => Partial<ShipmentForm>): void {
    formRef.current = { ...formRef.current, ...change(formRef.current) };
    setFormState(formRef.current);
  }

  // each row's pick on its own: a picker that never answers holds up no other pick
  const pick = useScreenAction(
    async (step, key: number) => {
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
      step.stopIfClosed();
      if (!picked) return;
      const file = picked;
      update((f) => ({ documents: f.documents.map((d) => (d.key === key ? { ...d, file } : d)) }));
    },
    { guard: false },
  );

  function updateStops(change: (f: ShipmentForm) => ShipmentForm['stops']): void {
    stopsChangedRef.current = true;
    setStopsChanged(true);
    update((f) => ({ stops: change(f) }));
  }

  return {
    form,
    formRef,
    update,
    setText: (field: TextField, value: string) => update((f) => ({ texts: { ...f.texts, [field]: value } })),
    picking,
    setPicking,
    /** any stop was added, removed or edited */
    stopsChanged,
    stopsChangedRef,
    addStop(): void {
      const key = newKey();
      updateStops((f) => [...f.stops, { key, text: '' }]);
    },
    removeStop(key: number): void {
      updateStops((f) => f.stops.filter((s) => s.key !== key));
    },
    setStop(key: number, text: string, lat?: number, lng?: number): void {
      updateStops((f) => f.stops.map((s) => (s.key === key ? { key, text, lat, lng } : s)));
    },
    addDocument(): void {
      const key = newKey();
      update((f) => ({ documents: [...f.documents, { key, name: '' }] }));
    },
    removeDocument(key: number): void {
      update((f) => ({ documents: f.documents.filter((d) => d.key !== key) }));
    },
    setDocumentName(key: number, name: string): void {
      update((f) => ({ documents: f.documents.map((d) => (d.key === key ? { ...d, name } : d)) }));
    },
    pickDocument: (key: number): Promise<void> => pick.run(key),
  };
}

export type FormHost = ReturnType<typeof useShipmentFormState>;
