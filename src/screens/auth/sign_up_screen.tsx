// Sign-up: one scrolling form for a new shipper or driver. "Create Account"
// uploads the identity photos, registers the account (left logged out and
// pending), keeps what was entered, and opens the e-mail verification.
import React, { useCallback, useRef, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';

import { useScreenAction } from '../../hooks/use_screen_action';
import { pop, push, replace } from '../../navigation/nav';
import { registerAccount } from '../../services/api/auth';
import type { JsonObject } from '../../services/api_client';
import { saveRegisteredUser, saveSignUpDraft } from '../../services/login_state';
import { UserRole } from '../../services/user_role';
import { DatePicker } from '../../ui/date_picker';
import { BusyButton, OutlinedField, PasswordField } from '../../ui/fields';
import { showImageSourceSheet } from '../../ui/image_source_sheet';
import { palette } from '../../ui/palette';
import { ScreenFrame } from '../../ui/screen_frame';
import { showSnackBar } from '../../ui/snack_bar';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { DateOfBirthTile, FormSection, RoleSwitch, TruckTypeDropDown } from './sign_up_fields';
import {
  buildRegisterPayload,
  digitsUpTo,
  draftOf,
  EMPTY_FIELDS,
  FAYDA_LENGTH,
  type FieldErrors,
  type FieldName,
  isDriverSide,
  isShipper,
  missingBeforeUpload,
  type SignUpForm,
  TRUCK_TYPES,
  validateForm,
} from './sign_up_form';
import { UploadBox } from './sign_up_photo_box';
import {
  EMPTY_SLOTS,
  PHOTO_SLOTS,
  pickSlotPhoto,
  safeUpload,
  type SignUpPhotoType,
  type SlotPhoto,
} from './sign_up_photos';
import { readRegisterReply } from './sign_up_reply';
import { TermsLine } from './sign_up_terms';

/** Every message of this screen, its successes included. */
function snack(text: string): void {
  showSnackBar({ text, color: palette.redAccent, floating: true, durationMs: 4000 });
}

/** The form, its photo picks and the account creation. */
function useSignUp() {
  // The form lives in a ref as well, so steps after an await read what is
  // entered at that moment, not what was entered when they began.
  const [form, setFormState] = useState<SignUpForm>(() => ({
    role: UserRole.driver,
    fields: EMPTY_FIELDS,
    truckType: TRUCK_TYPES[0],
    photos: EMPTY_SLOTS,
    agreed: false,
  }));
  // The argument counts on the first render only. After that the ref moves solely through update,
  // so code that set the state directly would leave the ref behind, and createAccount would send
  // old values.
  const formRef = useRef(form);
  // The ref is written first and the state is then set from it, so two updates before a render
  // build on each other: a setField followed at once by a setPhoto keeps both changes. The merge
  // is one level deep, which means a change to a nested object must bring the whole object. With
  // no dependencies, the function keeps its identity across renders.
  const update = useCallback((change: (f: SignUpForm) => Partial<SignUpForm>) => {
    formRef.current = { ...formRef.current, ...change(formRef.current) };
    setFormState(formRef.current);
  }, []);
  // The other fields are spread in because update replaces fields as a whole. Returning just {
  // phone: '09' } as fields would lose the names, the e-mail and the rest.
  const setField = useCallback(
    (name: FieldName, value: string) => update((f) => ({ fields: { ...f.fields, [name]: value } })),
    [update],
  );
  // Copies the other slots for the same reason as setField. A second pick for a slot takes the
  // place of the first.
  const setPhoto = useCallback(
    (type: SignUpPhotoType, photo: SlotPhoto) => update((f) => ({ photos: { ...f.photos, [type]: photo } })),
    [update],
  );
  // Written only by createAccount. Typing does not clear a message; it stays under its field until
  // a later press of the button gets as far as validation.
  const [errors, setErrors] = useState<FieldErrors>({});

  // Fills one photo slot: choose a source, fetch a picture from it, then store the copy in the
  // form. The slot type is passed to run, so a single action serves all the photo boxes.
  const pickImage = useScreenAction(
    async (s, slotType: SignUpPhotoType) => {
      // Closing the sheet, or coming back from the picker with nothing, ends the run quietly, and
      // a photo already in the slot stays.
      const source = await showImageSourceSheet();
      if (!source) return;
      const copy = await pickSlotPhoto(source);
      if (!copy) return;
      // Checked after the last await, since the screen may have been left while the sheet or the
      // picker was open.
      s.stopIfClosed();
      setPhoto(slotType, copy);
    },
    {
      logPrefix: 'Pick/save error: ',
      failureFromStatus: 0,
      // The error itself is not shown by this callback; it opens a screen that offers another try
      // or a way back.
      failure: (_e, retry) =>
        void push('UploadErrorScreen', {
          // The error screen is popped before the retry, so the source sheet opens over the form
          // again and not over the error.
          onRetry: () => {
            pop();
            retry();
          },
          onCancel: pop,
        }),
    },
  );

  // Runs in a fixed order: connection, field checks, photo and other missing items, uploads,
  // registration, local saves, navigation. Each early return before the uploads leaves the server
  // untouched and the form as entered.
  const createAccount = useScreenAction(
    async (s) => {
      // Without a connection the run ends before validation, so messages from an earlier attempt
      // stay as they were.
      if (!(await s.online())) return;
      // One snapshot serves both checks, so the field messages and the missing-item message judge
      // the same form.
      const checked = formRef.current;
      const found = validateForm(checked.fields, checked.role);
      // Set even when nothing was found: the empty object clears the messages of the previous
      // attempt.
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      // Asked only once the fields pass, and answered with a single text for the snack bar,
      // because these items have no field to show a message under.
      const missing = missingBeforeUpload(checked);
      if (missing) {
        snack(missing);
        return;
      }

      // Comes after the checks, so a rejected form never reaches the busy state.
      s.busy();
      const addresses: JsonObject = {};
      for (const slot of PHOTO_SLOTS) {
        // the slot and the role as they stand when this upload starts
        const now = formRef.current;
        // The uploads run one at a time, in the order of PHOTO_SLOTS. Every slot gets its key in
        // addresses, whatever safeUpload returns for it.
        addresses[slot.payloadKey] = await safeUpload(now.photos[slot.type], now.role, slot.type);
      }
      // Read again because the form may have changed during the uploads. The payload, the draft,
      // the saved role and the values handed to the next screen all come from this one object, so
      // they agree with what was registered.
      const sent = formRef.current;
      // The addresses are spread last, so they win if the payload holds a key of the same name.
      const reply = await registerAccount({ ...buildRegisterPayload(sent), ...addresses });
      const registered = readRegisterReply(reply);
      // The account exists by now, so both saves stand before the closed-screen check: leaving the
      // screen during the request costs the message and the navigation, not the saved data.
      await saveSignUpDraft(draftOf(sent));
      // Compares with undefined rather than testing truthiness, so an id of 0 or an empty string
      // would still be saved.
      if (registered.userId !== undefined) await saveRegisteredUser(registered.userId, sent.role);
      s.stopIfClosed();

      // A mail that could not be sent does not undo the registration; only the wording differs,
      // and the verification screen opens either way.
      snack(
        registered.emailSent
          ? 'Account created. Check your email for the code.'
          : 'Account created. Email failed — use Resend on next screen.',
      );
      // Values from the reply come first. The typed ones step in only for null or undefined,
      // trimmed, so ' Sara ' is passed on as 'Sara'. The userId key is left out altogether when
      // the reply had none.
      replace('EmailVerificationScreen', {
        email: registered.email ?? sent.fields.email.trim(),
        ...(registered.userId !== undefined ? { userId: registered.userId } : {}),
        role: sent.role,
        firstName: registered.firstName ?? sent.fields.firstName.trim(),
      });
    },
    { refusal: (e) => snack(e.message), logPrefix: 'Register error: ' },
  );

  // setPhoto is not handed out: the sections change photos through pickImage alone.
  return { form, update, setField, errors, pickImage, createAccount };
}

/**
 * Taken from the hook's return value, so whatever it adds or drops reaches the sections' props
 * without a second declaration.
 */
type SignUp = ReturnType<typeof useSignUp>;

interface TextFieldOptions {
  keyboardType?: KeyboardTypeOptions;
  /**
   * Above 1 the field becomes multiline and gets the taller twoLines style.
   */
  lines?: number;
  /** keeps digits only, up to this many */
  digitsUpTo?: number;
  autoCapitalize?: 'none' | 'sentences' | 'words';
}

/** A labelled field of the form, with its check's message under it. */
function FormField({
  s,
  name,
  testID,
  label,
  hint,
  options = {},
}: {
  s: SignUp;
  /**
   * The same key finds the value in form.fields and the message in errors.
   */
  name: FieldName;
  testID: string;
  label: string;
  hint: string;
  options?: TextFieldOptions;
}) {
  // Left out or 1 gives a single-line field; 2, as the address fields pass, gives a multiline one.
  const multiline = options.lines !== undefined && options.lines > 1;
  return (
    <OutlinedField
      label={label}
      placeholder={hint}
      value={s.form.fields[name]}
      onChangeText={(text) =>
        s.setField(name, options.digitsUpTo !== undefined ? digitsUpTo(text, options.digitsUpTo) : text)
      }
      keyboardType={options.keyboardType ?? 'default'}
      multiline={multiline}
      numberOfLines={options.lines}
      style={multiline ? styles.twoLines : undefined}
      autoCapitalize={options.autoCapitalize}
      errorText={s.errors[name]}
      testID={testID}
    />
  );
}

function PhotoBox({ s, type }: { s: SignUp; type: SignUpPhotoType }) {
  return <UploadBox type={type} photo={s.form.photos[type]} onPress={() => void s.pickImage.run(type)} />;
}

/**
 * Chooses the sections by role and holds the date picker's state, which the personal section opens
 * through a callback. What was typed lives in the form and not in the sections, so switching the
 * role and back hides fields without emptying them.
 */
export function SignUpScreen() {
  const s = useSignUp();
  const { form } = s;
  // each opening remounts the picker so it starts on its opening date again
  const [datePicker, setDatePicker] = useState<{ key: number; today: Date } | undefined>(undefined);

  // the terms open at every tap; their acceptance ticks the box if this screen is still shown
  const openTerms = useScreenAction(
    async (step) => {
      // Nothing on this screen sets agreed back to false, so opening the terms again without
      // accepting them keeps an earlier tick.
      void push('ReviewTermsScreen', {
        onAccepted: () => {
          if (step.shown) s.update(() => ({ agreed: true }));
        },
      });
    },
    { guard: false },
  );

  return (
    <ScreenFrame testID="sign_up_screen" back={{ onPress: pop }} contentStyle={styles.content}>
      <AppText variant="title">Create Account</AppText>
      <AppText variant="lead" style={styles.subtitle}>
        Let&apos;s get you started
      </AppText>
      <RoleSwitch role={form.role} onChange={(r) => s.update(() => ({ role: r }))} />

      {isShipper(form.role) ? <CompanySection s={s} /> : null}
      <PersonalSection
        s={s}
        onPickDate={() => setDatePicker((p) => ({ key: (p?.key ?? 0) + 1, today: new Date() }))}
      />
      <SecuritySection s={s} />
      <IdentitySection s={s} />
      {isDriverSide(form.role) ? <VehicleSections s={s} /> : null}

      <TermsLine agreed={form.agreed} onOpen={() => void openTerms.run()} />
      <BusyButton
        label="Create Account"
        busy={s.createAccount.busy}
        onPress={() => void s.createAccount.run()}
        testID="signup-submit"
      />

      {datePicker ? (
        <DatePicker
          key={datePicker.key}
          color={palette.primary}
          date={new Date(1995, 0, 1)}
          validRange={{ startDate: new Date(1950, 0, 1), endDate: datePicker.today }}
          onDismiss={() => setDatePicker(undefined)}
          onConfirm={(date) => {
            // Unmounts the picker and drops its key count too, so the next opening starts at key
            // 1. The count climbs, from 1 to 2, only when the tile is pressed while the picker is
            // still up.
            setDatePicker(undefined);
            // Confirming without a date only closes the picker, and a date chosen earlier stays.
            if (date) s.update(() => ({ dateOfBirth: date }));
          }}
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The number pad on the tax field is only a keyboard choice. No digitsUpTo is given, so pasted
 * letters reach the form as they are.
 */
function CompanySection({ s }: { s: SignUp }) {
  return (
    <>
      <FormSection text="Company Information" />
      <FormField
        s={s}
        name="companyName"
        testID="signup-company-name"
        label="Company Name"
        hint="Enter company name"
      />
      <FormField
        s={s}
        name="industry"
        testID="signup-industry"
        label="Industry"
        hint="e.g. Pharmaceuticals, Agriculture"
      />
      <FormField
        s={s}
        name="website"
        testID="signup-company-website"
        label="Company Website (Optional)"
        hint="https://www.example.com"
        options={{ keyboardType: 'url', autoCapitalize: 'none' }}
      />
      <FormField
        s={s}
        name="tin"
        testID="signup-tin"
        label="TIN / Tax ID"
        hint="Enter TIN or Tax ID"
        options={{ keyboardType: 'number-pad' }}
      />
      <FormField
        s={s}
        name="companyAddress"
        testID="signup-company-address"
        label="Company Address"
        hint="Company full address"
        options={{ lines: 2 }}
      />
    </>
  );
}

/**
 * The phone field filters as it stores: '0911 22 33 44' becomes '0911223344', and digits after the
 * tenth are dropped.
 */
function PersonalSection({ s, onPickDate }: { s: SignUp; onPickDate: () => void }) {
  return (
    <>
      <FormSection text="Personal Information" />
      <PhotoBox s={s} type="profile" />
      <FormField
        s={s}
        name="firstName"
        testID="signup-first-name"
        label="First Name"
        hint="Enter your first name"
      />
      <FormField
        s={s}
        name="lastName"
        testID="signup-last-name"
        label="Last Name"
        hint="Enter your last name"
      />
      {isDriverSide(s.form.role) ? <DateOfBirthTile value={s.form.dateOfBirth} onPress={onPickDate} /> : null}
      <FormField
        s={s}
        name="phone"
        testID="signup-phone"
        label="Phone Number"
        hint="0911223344"
        options={{ keyboardType: 'phone-pad', digitsUpTo: 10 }}
      />
      <FormField
        s={s}
        name="email"
        testID="signup-email"
        label="Email"
        hint="Enter your email"
        options={{ keyboardType: 'email-address', autoCapitalize: 'none' }}
      />
      <FormField
        s={s}
        name="address"
        testID="signup-address"
        label="Address"
        hint="Enter your address"
        options={{ lines: 2 }}
      />
    </>
  );
}

/**
 * Uses PasswordField directly instead of FormField, but with the same setField and errors. The
 * text is stored as typed, with no trimming here.
 */
function SecuritySection({ s }: { s: SignUp }) {
  return (
    <>
      <FormSection text="Security" />
      <PasswordField
        label="Password"
        placeholder="At least 6 characters"
        value={s.form.fields.password}
        onChangeText={(text) => s.setField('password', text)}
        errorText={s.errors.password}
        testID="signup-password"
      />
      <PasswordField
        label="Confirm Password"
        placeholder="Re-enter your password"
        value={s.form.fields.confirmPassword}
        onChangeText={(text) => s.setField('confirmPassword', text)}
        errorText={s.errors.confirmPassword}
        testID="signup-confirm-password"
      />
    </>
  );
}

/**
 * The counter measures the stored value, after the digit filter: typing '1234-5678' counts 8, not
 * 9.
 */
function IdentitySection({ s }: { s: SignUp }) {
  return (
    <>
      <FormSection text="Identity (Fayda)" />
      <FormField
        s={s}
        name="fayda"
        testID="signup-fayda"
        label="Fayda FIN Number"
        hint="Enter your 16-digit FIN"
        options={{ keyboardType: 'number-pad', digitsUpTo: FAYDA_LENGTH }}
      />
      <AppText variant="caption" style={styles.counter} testID="signup-fayda-counter">
        {`${s.form.fields.fayda.length}/${FAYDA_LENGTH}`}
      </AppText>
      <PhotoBox s={s} type="fayda" />
    </>
  );
}

/**
 * The truck type starts as the first of TRUCK_TYPES, so it has a value even if the list is never
 * opened. The year, unlike the phone, is not filtered to digits.
 */
function VehicleSections({ s }: { s: SignUp }) {
  return (
    <>
      <FormSection text="My Vehicle" />
      <FormField s={s} name="plate" testID="signup-plate" label="Plate Number" hint="e.g. AA-3-2045" />
      <TruckTypeDropDown value={s.form.truckType} onChange={(t) => s.update(() => ({ truckType: t }))} />
      <FormField
        s={s}
        name="truckModel"
        testID="signup-truck-model"
        label="Truck Model"
        hint="e.g. FVR 34P"
      />
      <FormField
        s={s}
        name="manufacturer"
        testID="signup-manufacturer"
        label="Manufacturer"
        hint="e.g. Isuzu"
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <FormField
            s={s}
            name="year"
            testID="signup-year"
            label="Year"
            hint="e.g. 2019"
            options={{ keyboardType: 'number-pad' }}
          />
        </View>
        <View style={styles.half}>
          <FormField s={s} name="color" testID="signup-color" label="Color" hint="e.g. White" />
        </View>
      </View>
      <FormField
        s={s}
        name="chassis"
        testID="signup-chassis"
        label="Chassis Number"
        hint="Enter chassis number"
      />
      <FormField
        s={s}
        name="loadCapacity"
        testID="signup-load-capacity"
        label="Load Capacity"
        hint="e.g. 10 ton / 100 quintal"
      />
      <FormField
        s={s}
        name="trailerInfo"
        testID="signup-trailer-info"
        label="Trailer Information (Optional)"
        hint="e.g. Flatbed, reefer trailer"
      />
      <PhotoBox s={s} type="truck" />
      <PhotoBox s={s} type="vehicle_reg" />

      <FormSection text="Driver Documents" />
      <PhotoBox s={s} type="license" />
      <PhotoBox s={s} type="driver_photo" />
    </>
  );
}

/**
 * The counter's negative top margin pulls it up towards the field above it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space.xl, paddingBottom: 40 },
  subtitle: { marginTop: space.xs },
  twoLines: { minHeight: 72 },
  counter: { alignSelf: 'flex-end', marginTop: -10, marginBottom: space.md },
  row: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
});
