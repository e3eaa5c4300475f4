// The driver profile's state: the load that fills the page, edit mode, the
// picked photo and the date of birth, and the save that uploads the photo
// first and then sends the fields.
import { useEffect, useRef, useState } from 'react';

import { useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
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
  const [editing, setEditing] = useState(false);
  const [fields, setFields] = useState<ProfileFields>(EMPTY_FIELDS);
  const [shown, setShown] = useState<ProfileShown>(DEFAULTS);
  const [picked, setPicked] = useState<LocalFile | undefined>(undefined);
  // what a save reads after its waits: the page as it stands then
  const latest = useRef({ fields, shown, picked, editing });
  useEffect(() => {
    latest.current = { fields, shown, picked, editing };
  });

  const loadFailed = (e: unknown) => showSnack(`Could not load profile: ${ownText(e)}`, false);
  // the loaded profile is kept for the other screens; failing to keep it fails the load
  const keepLoaded = useScreenAction(
    async (step, loaded: ProfileFields, sentCode: string | undefined, rest: ProfileShown) => {
      await step.live(
        saveLoadedProfile({
          name: fullName(loaded),
          code: sentCode,
          rating: rest.rating,
          completedTrips: rest.completedTrips,
          phone: loaded.phone,
          email: loaded.email,
        }),
      );
    },
    { refusal: loadFailed, failure: loadFailed, guard: false },
  );
  // every load shows the spinner in place of the page and fills it
  const load = useScreenLoad(async () => readProfile(await driverProfile()), {
    onLoaded: ({ fields: loaded, sentCode, ...rest }) => {
      setFields(loaded);
      setShown(rest);
      setPicked(undefined);
      void keepLoaded.run(loaded, sentCode, rest);
    },
    onError: loadFailed,
  });
  const loadProfile = load.retry;

  const saveFailed = (e: unknown) => showSnack(`Failed to save: ${ownText(e)}`, false);
  // after a save: the saved profile kept, the snack, the page loaded again
  const afterSave = useScreenAction(
    async (step, now: ProfileFields) => {
      await step.live(
        saveSavedProfile({
          name: fullName(now),
          phone: now.phone.trim(),
          email: now.email.trim(),
          address: now.address.trim(),
        }),
      );
      showSnack('Profile saved successfully', true);
      void loadProfile();
    },
    { refusal: saveFailed, failure: saveFailed, guard: false },
  );
  const save = useScreenAction(
    async (step) => {
      step.busy();
      let address = latest.current.shown.photoAddress;
      const photo = latest.current.picked;
      if (photo) address = await uploadDriverPhoto(photo);
      const now = latest.current;
      await step.live(updateDriverProfile(profileBody(now.fields, now.shown.dateOfBirth, address)));
      setEditing(false);
      setShown((s) => ({ ...s, photoAddress: address }));
      setPicked(undefined);
      void afterSave.run(now.fields);
    },
    { refusal: saveFailed, failure: saveFailed },
  );

  const pick = useScreenAction(
    async (step) => {
      if (!latest.current.editing) return;
      const file = await pickAccountImage(() => step.shown);
      step.stopIfClosed();
      if (file) setPicked(file);
    },
    { guard: false },
  );

  function cancelEditing(): void {
    setEditing(false);
    setPicked(undefined);
    void loadProfile();
  }

  return {
    loading: load.loading,
    editing,
    saving: save.busy,
    fields,
    shown,
    picked,
    setField: (name: keyof ProfileFields, value: string) => setFields((f) => ({ ...f, [name]: value })),
    setDateOfBirth: (date: Date) => setShown((s) => ({ ...s, dateOfBirth: date })),
    startEditing: () => setEditing(true),
    cancelEditing,
    loadProfile,
    saveProfile: save.run,
    pickProfilePhoto: pick.run,
  };
}

export type ProfileDriverState = ReturnType<typeof useProfileDriver>;
