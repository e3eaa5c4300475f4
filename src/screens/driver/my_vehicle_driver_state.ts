// The vehicle screen's state: the load that fills the form, edit mode, the
// three picked images, and the save that uploads them one after another and
// then submits the change for approval.
import { useEffect, useRef, useState } from 'react';

import { useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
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
  const [editing, setEditing] = useState(false);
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

  // every load shows the spinner in place of the page and fills the form
  const load = useScreenLoad(async () => readVehicle(await vehicleDetail()), {
    onLoaded: (v) => {
      setFields(v.fields);
      setTruckType(v.truckType);
      setStatus(v.status);
      setStored(v.addresses);
      setUpdatePending(v.updatePending);
      setActiveTrip(v.hasActiveTrip);
      setPicked(NONE_PICKED);
    },
    onError: (e) => showSnack(`Could not load vehicle: ${ownText(e)}`, false),
  });
  const loadVehicle = load.retry;

  const saveFailed = (e: unknown) => showSnack(`Failed to save: ${ownText(e)}`, false);
  const save = useScreenAction(
    async (step) => {
      step.busy();
      // addresses from uploads are kept only once the whole save went through
      const sent: Addresses = { ...latest.current.stored };
      for (const { slot, type } of SLOTS) {
        const file = latest.current.picked[slot];
        if (file) sent[slot] = await uploadVehicleImage(file, type);
      }
      const now = latest.current;
      await step.live(updateVehicle(vehicleBody(now.fields, now.truckType, now.status, sent)));
      setEditing(false);
      setUpdatePending(true);
      setStored(sent);
      setPicked(NONE_PICKED);
      showSnack('Vehicle update submitted. Waiting for admin approval.', true);
      void loadVehicle();
    },
    { refusal: saveFailed, failure: saveFailed },
  );

  /** The main button: save in edit mode; otherwise edit, unless a trip is running. */
  function mainPress(): void {
    if (editing) {
      if (latest.current.activeTrip) showSnack('Cannot update vehicle while a trip is active', false);
      else void save.run();
      return;
    }
    if (activeTrip) showSnack('Finish active trip before editing vehicle', false);
    else setEditing(true);
  }

  const pick = useScreenAction(
    async (step, slot: Slot) => {
      if (!latest.current.editable) return;
      const file = await pickAccountImage(() => step.shown);
      step.stopIfClosed();
      if (file) setPicked((p) => ({ ...p, [slot]: file }));
    },
    { guard: false },
  );

  function cancelEditing(): void {
    setEditing(false);
    setPicked(NONE_PICKED);
    void loadVehicle();
  }

  return {
    loading: load.loading,
    editing,
    editable,
    saving: save.busy,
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
    pickFor: pick.run,
    cancelEditing,
  };
}

export type MyVehicleState = ReturnType<typeof useMyVehicle>;
