// The vehicle screen's state: the load that fills the form, edit mode, the
// three picked images, and the save that uploads them one after another and
// then submits the change for approval.
import { useEffect, useRef, useState } from 'react';

import { useFlag } from '../../hooks/use_flag';
import { useMountedRef } from '../../hooks/use_mounted_ref';
import type { LocalFile } from '../../platform/files';
import { updateVehicle, uploadVehicleImage, vehicleDetail } from '../../services/api/vehicle';
import { ownText } from '../../utils/error_text';
import { pickAccountImage, showSnack } from './account_actions';
import { vehicleBody } from './my_vehicle_driver_form';
import {
  type Addresses,
  EMPTY_FIELDS,
  readVehicle,
  type Slot,
  SLOTS,
  TRUCK_TYPES,
  VEHICLE_STATUSES,
  type VehicleFields,
} from './my_vehicle_driver_reply';

type Picked = Record<Slot, LocalFile | undefined>;

const NO_ADDRESSES: Addresses = { truck: undefined, registration: undefined, other: undefined };
const NONE_PICKED: Picked = { truck: undefined, registration: undefined, other: undefined };

export function useMyVehicle() {
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  const [editing, setEditing] = useState(false);
  const saving = useFlag(false);
  const [activeTrip, setActiveTrip] = useState(false);
  const [updatePending, setUpdatePending] = useState(false);
  const [fields, setFields] = useState<VehicleFields>(EMPTY_FIELDS);
  const [truckType, setTruckType] = useState<string>(TRUCK_TYPES[0]);
  const [status, setStatus] = useState<string>(VEHICLE_STATUSES[0]);
  const [stored, setStored] = useState<Addresses>(NO_ADDRESSES);
  const [picked, setPicked] = useState<Picked>(NONE_PICKED);
  const editable = editing && !activeTrip;
  // what a save and a pick read after their waits: the form as it stands then
  const latest = useRef({ fields, truckType, status, stored, picked, editable, activeTrip });
  useEffect(() => {
    latest.current = { fields, truckType, status, stored, picked, editable, activeTrip };
  });

  async function loadVehicle(): Promise<void> {
    setLoading(true);
    try {
      const v = readVehicle(await vehicleDetail());
      if (!mounted.current) return;
      setFields(v.fields);
      setTruckType(v.truckType);
      setStatus(v.status);
      setStored(v.addresses);
      setUpdatePending(v.updatePending);
      setActiveTrip(v.hasActiveTrip);
      setLoading(false);
      setPicked(NONE_PICKED);
    } catch (e) {
      if (!mounted.current) return;
      setLoading(false);
      showSnack(`Could not load vehicle: ${ownText(e)}`, false);
    }
  }

  useEffect(() => {
    void Promise.resolve().then(() => loadVehicle());
    // once, on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function save(): Promise<void> {
    if (latest.current.activeTrip) {
      showSnack('Cannot update vehicle while a trip is active', false);
      return;
    }
    if (saving.ref.current) return;
    saving.set(true);
    // addresses from uploads are kept only once the whole save went through
    const sent: Addresses = { ...latest.current.stored };
    try {
      for (const { slot, type } of SLOTS) {
        const file = latest.current.picked[slot];
        if (file) sent[slot] = await uploadVehicleImage(file, type);
      }
      const now = latest.current;
      await updateVehicle(vehicleBody(now.fields, now.truckType, now.status, sent));
    } catch (e) {
      if (!mounted.current) return;
      saving.set(false);
      showSnack(`Failed to save: ${ownText(e)}`, false);
      return;
    }
    if (!mounted.current) return;
    setEditing(false);
    saving.set(false);
    setUpdatePending(true);
    setStored(sent);
    setPicked(NONE_PICKED);
    showSnack('Vehicle update submitted. Waiting for admin approval.', true);
    await loadVehicle();
  }

  /** The main button: save in edit mode; otherwise edit, unless a trip is running. */
  function mainPress(): void {
    if (editing) {
      void save();
      return;
    }
    if (activeTrip) showSnack('Finish active trip before editing vehicle', false);
    else setEditing(true);
  }

  async function pickFor(slot: Slot): Promise<void> {
    if (!latest.current.editable) return;
    const file = await pickAccountImage(() => mounted.current);
    if (file && mounted.current) setPicked((p) => ({ ...p, [slot]: file }));
  }

  function cancelEditing(): void {
    setEditing(false);
    setPicked(NONE_PICKED);
    void loadVehicle();
  }

  return {
    loading,
    editing,
    editable,
    saving: saving.value,
    activeTrip,
    updatePending,
    fields,
    truckType,
    status,
    stored,
    picked,
    setField: (name: keyof VehicleFields, value: string) => setFields((f) => ({ ...f, [name]: value })),
    chooseTruckType: (t: string) => {
      if (latest.current.editable) setTruckType(t);
    },
    chooseStatus: (s: string) => {
      if (latest.current.editable) setStatus(s);
    },
    loadVehicle,
    mainPress,
    pickFor,
    cancelEditing,
  };
}

export type MyVehicleState = ReturnType<typeof useMyVehicle>;
