// The driver profile's state: the load that fills the page, edit mode, the
// picked photo and the date of birth, and the save that uploads the photo
// first and then sends the fields.
import { useEffect, useRef, useState } from 'react';

import { useFlag } from '../../hooks/use_flag';
import { useMountedRef } from '../../hooks/use_mounted_ref';
import type { LocalFile } from '../../platform/files';
import { driverProfile, updateDriverProfile, uploadDriverPhoto } from '../../services/api/accounts';
import { saveLoadedProfile, saveSavedProfile } from '../../services/driver_profile_prefs';
import { ownText } from '../../utils/error_text';
import { pickAccountImage, showSnack } from './account_actions';
import { profileBody } from './profile_driver_form';
import {
  type DriverProfile,
  EMPTY_FIELDS,
  fullName,
  HIDDEN_ID,
  NO_CODE,
  type ProfileFields,
  readProfile,
} from './profile_driver_reply';

/** What the page shows besides the six fields, as the last load left it. */
export type ProfileShown = Omit<DriverProfile, 'fields' | 'sentCode'>;

const DEFAULTS: ProfileShown = {
  displayCode: NO_CODE,
  nationalId: HIDDEN_ID,
  verification: 'Pending',
  rating: 0,
  completedTrips: 0,
  dateOfBirth: undefined,
  photoAddress: undefined,
  idImageAddress: undefined,
};

export function useProfileDriver() {
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  const [editing, setEditing] = useState(false);
  const saving = useFlag(false);
  const [fields, setFields] = useState<ProfileFields>(EMPTY_FIELDS);
  const [shown, setShown] = useState<ProfileShown>(DEFAULTS);
  const [picked, setPicked] = useState<LocalFile | undefined>(undefined);
  // what a save reads after its waits: the page as it stands then
  const latest = useRef({ fields, shown, picked, editing });
  useEffect(() => {
    latest.current = { fields, shown, picked, editing };
  });

  async function loadProfile(): Promise<void> {
    setLoading(true);
    try {
      const reply = await driverProfile();
      if (!mounted.current) return;
      const { fields: loaded, sentCode, ...rest } = readProfile(reply);
      setFields(loaded);
      setShown(rest);
      setLoading(false);
      setPicked(undefined);
      await saveLoadedProfile({
        name: fullName(loaded),
        code: sentCode,
        rating: rest.rating,
        completedTrips: rest.completedTrips,
        phone: loaded.phone,
        email: loaded.email,
      });
    } catch (e) {
      if (!mounted.current) return;
      setLoading(false);
      showSnack(`Could not load profile: ${ownText(e)}`, false);
    }
  }

  useEffect(() => {
    void Promise.resolve().then(() => loadProfile());
    // once, on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function saveProfile(): Promise<void> {
    if (saving.ref.current) return;
    saving.set(true);
    let address = latest.current.shown.photoAddress;
    try {
      const photo = latest.current.picked;
      if (photo) address = await uploadDriverPhoto(photo);
      const now = latest.current;
      await updateDriverProfile(profileBody(now.fields, now.shown.dateOfBirth, address));
      if (!mounted.current) return;
      setEditing(false);
      saving.set(false);
      setShown((s) => ({ ...s, photoAddress: address }));
      setPicked(undefined);
      await saveSavedProfile({
        name: fullName(now.fields),
        phone: now.fields.phone.trim(),
        email: now.fields.email.trim(),
        address: now.fields.address.trim(),
      });
      if (!mounted.current) return;
      showSnack('Profile saved successfully', true);
      await loadProfile();
    } catch (e) {
      if (!mounted.current) return;
      saving.set(false);
      showSnack(`Failed to save: ${ownText(e)}`, false);
    }
  }

  async function pickProfilePhoto(): Promise<void> {
    if (!latest.current.editing) return;
    const file = await pickAccountImage(() => mounted.current);
    if (file && mounted.current) setPicked(file);
  }

  function cancelEditing(): void {
    setEditing(false);
    setPicked(undefined);
    void loadProfile();
  }

  return {
    loading,
    editing,
    saving: saving.value,
    fields,
    shown,
    picked,
    setField: (name: keyof ProfileFields, value: string) => setFields((f) => ({ ...f, [name]: value })),
    setDateOfBirth: (date: Date) => setShown((s) => ({ ...s, dateOfBirth: date })),
    startEditing: () => setEditing(true),
    cancelEditing,
    loadProfile,
    saveProfile,
    pickProfilePhoto,
  };
}

export type ProfileDriverState = ReturnType<typeof useProfileDriver>;
