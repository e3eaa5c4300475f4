// Sign-up: one scrolling form for a new shipper or driver. "Create Account"
// uploads the identity photos, registers the account (left logged out and
// pending), keeps what was entered, and opens the e-mail verification.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text as RNText,
  View,
} from 'react-native';
import { Checkbox, IconButton, Menu, Text, ThemeProvider, useTheme } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, push, replace } from '../../navigation/nav';
import { fileExists } from '../../platform/files';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import { PreferenceStore, PrefKey, type PrefKeyName, UserRole } from '../../services/preference_store';
import { BusyButton, OutlinedField, PasswordField } from '../../ui/fields';
import { showImageSourceSheet } from '../../ui/image_source_sheet';
import { palette } from '../../ui/palette';
import { showSnackBar } from '../../ui/snack_bar';
import { checkInternetConnection } from '../../utils/network_helper';
import { objectOrEmpty, textForm } from '../../utils/reply_values';
import { useMountedRef } from '../../utils/use_mounted_ref';
import {
  EMPTY_SLOTS,
  persistXFile,
  PHOTO_SLOTS,
  pickPicture,
  safeUpload,
  type PhotoSlots,
  type SignUpPhotoType,
  type SlotPhoto,
  UploadBox,
} from './sign_up_photos';

registerTranslation('en', en);

export const TRUCK_TYPES = ['Isuzu', 'FSR', 'Shelto', 'Long Vehicle', 'Fuso', 'Hino', 'Other'] as const;

type FieldName =
  | 'firstName'
  | 'lastName'
  | 'phone'
  | 'email'
  | 'address'
  | 'fayda'
  | 'password'
  | 'confirmPassword'
  | 'companyName'
  | 'industry'
  | 'website'
  | 'tin'
  | 'companyAddress'
  | 'plate'
  | 'truckModel'
  | 'manufacturer'
  | 'year'
  | 'color'
  | 'chassis'
  | 'loadCapacity'
  | 'trailerInfo';

type Fields = Record<FieldName, string>;
type FieldErrors = Partial<Record<FieldName, string>>;

/** Everything the user has entered; kept across role switches. */
type SignUpForm = {
  role: UserRole;
  fields: Fields;
  dateOfBirth?: Date;
  truckType: string;
  photos: PhotoSlots;
  agreed: boolean;
};

const EMPTY_FIELDS: Fields = {
  firstName: '',
  lastName: '',
  phone: '',
  email: '',
  address: '',
  fayda: '',
  password: '',
  confirmPassword: '',
  companyName: '',
  industry: '',
  website: '',
  tin: '',
  companyAddress: '',
  plate: '',
  truckModel: '',
  manufacturer: '',
  year: '',
  color: '',
  chassis: '',
  loadCapacity: '',
  trailerInfo: '',
};

const FAYDA_LENGTH = 16;

function isShipper(role: UserRole): boolean {
  return role === UserRole.shipper;
}

function isDriverSide(role: UserRole): boolean {
  return role === UserRole.driver || role === UserRole.fleetOwner;
}

// ---- checks ---------------------------------------------------------------

function validateRequired(v: string): string | undefined {
  return v === '' ? 'Required' : undefined;
}

function validateTin(v: string): string | undefined {
  if (v === '') return 'Required';
  return v.trim().length < 5 ? 'Enter a valid TIN / Tax ID' : undefined;
}

function validatePhone(v: string): string | undefined {
  const t = v.trim();
  if (t === '') return 'Required';
  if (t.length !== 10) return 'Enter exactly 10 digits, e.g. 0911223344';
  return /^0[79]\d{8}$/.test(t) ? undefined : 'Phone number must start with 09 or 07';
}

function validateEmail(v: string): string | undefined {
  if (v.trim() === '') return 'Email is required';
  return v.includes('@') && v.includes('.') ? undefined : 'Invalid email';
}

function validatePassword(v: string): string | undefined {
  if (v === '') return 'Required';
  return v.length < 6 ? 'Password must be at least 6 characters' : undefined;
}

function validateConfirmation(v: string, password: string): string | undefined {
  if (v === '') return 'Required';
  return v !== password ? 'Passwords do not match' : undefined;
}

function validateFayda(v: string): string | undefined {
  const n = v.trim().length;
  if (n === 0) return 'Required';
  return n === FAYDA_LENGTH
    ? undefined
    : `Fayda FIN must be exactly ${FAYDA_LENGTH} digits (${n}/${FAYDA_LENGTH})`;
}

/** The checks of the fields that the role shows. */
function validateForm(f: Fields, role: UserRole): FieldErrors {
  const checks: [FieldName, string | undefined][] = [];
  if (isShipper(role)) {
    checks.push(
      ['companyName', validateRequired(f.companyName)],
      ['industry', validateRequired(f.industry)],
      ['tin', validateTin(f.tin)],
      ['companyAddress', validateRequired(f.companyAddress)],
    );
  }
  checks.push(
    ['firstName', validateRequired(f.firstName)],
    ['lastName', validateRequired(f.lastName)],
    ['phone', validatePhone(f.phone)],
    ['email', validateEmail(f.email)],
    ['address', validateRequired(f.address)],
    ['password', validatePassword(f.password)],
    ['confirmPassword', validateConfirmation(f.confirmPassword, f.password)],
    ['fayda', validateFayda(f.fayda)],
  );
  if (isDriverSide(role)) {
    checks.push(['plate', validateRequired(f.plate)], ['truckModel', validateRequired(f.truckModel)]);
  }
  const errors: FieldErrors = {};
  for (const [name, message] of checks) if (message) errors[name] = message;
  return errors;
}

// ---- body and stored entries ------------------------------------------------

/** The nine digits after the leading 0. */
function apiPhone(phone: string): string {
  return phone.trim().replace(/^0/, '');
}

function wireDate(d: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

function shownDate(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

function buildRegisterPayload(form: SignUpForm): JsonObject {
  const f = form.fields;
  const body: JsonObject = {
    role: form.role,
    first_name: f.firstName.trim(),
    last_name: f.lastName.trim(),
    phone: apiPhone(f.phone),
    email: f.email.trim(),
    address: f.address.trim(),
    fayda_fin: f.fayda.trim(),
    password: f.password,
  };
  if (form.dateOfBirth) body.date_of_birth = wireDate(form.dateOfBirth);
  if (isShipper(form.role)) {
    body.company_name = f.companyName.trim();
    body.industry = f.industry.trim();
    body.website = f.website.trim();
    body.tax_id = f.tin.trim();
    body.company_address = f.companyAddress.trim() || f.address.trim();
  }
  if (isDriverSide(form.role)) {
    body.plate_number = f.plate.trim();
    body.truck_type = form.truckType;
    body.truck_model = f.truckModel.trim();
    body.manufacturer = f.manufacturer.trim();
    body.truck_year = f.year.trim();
    body.truck_color = f.color.trim();
    body.chassis_number = f.chassis.trim();
    body.load_capacity = f.loadCapacity.trim();
    body.trailer_info = f.trailerInfo.trim();
  }
  return body;
}

/** Keeps what was registered; never the password. Each write is awaited in turn. */
async function saveLocalDraftPrefs(form: SignUpForm): Promise<void> {
  const prefs = await PreferenceStore.open();
  const f = form.fields;
  await prefs.setString(PrefKey.firstName, f.firstName.trim());
  await prefs.setString(PrefKey.lastName, f.lastName.trim());
  await prefs.setString(PrefKey.userName, `${f.firstName.trim()} ${f.lastName.trim()}`);
  await prefs.setString(PrefKey.userPhone, `+251${apiPhone(f.phone)}`);
  await prefs.setString(PrefKey.userEmail, f.email.trim());
  await prefs.setString(PrefKey.userAddress, f.address.trim());
  await prefs.setString(PrefKey.faydaNumber, f.fayda.trim());
  await prefs.setInt(PrefKey.selectedRole, form.role);
  await prefs.setBool(PrefKey.isLoggedIn, false);
  await prefs.setString(PrefKey.accountStatus, 'pending');
  const paths: [keyof PhotoSlots, PrefKeyName][] = [
    ['fayda', PrefKey.faydaImagePath],
    ['profile', PrefKey.profilePhotoPath],
    ['truck', PrefKey.truckImagePath],
    ['license', PrefKey.licenseImagePath],
    ['driver_photo', PrefKey.driverPhotoPath],
    ['vehicle_reg', PrefKey.vehicleRegPath],
  ];
  for (const [type, key] of paths) {
    const photo = form.photos[type];
    if (photo) await prefs.setString(key, photo.file.uri);
  }
  if (form.role !== UserRole.shipper) {
    await prefs.setString(PrefKey.plateNumber, f.plate.trim());
    await prefs.setString(PrefKey.truckType, form.truckType);
    await prefs.setString(PrefKey.truckModel, f.truckModel.trim());
  } else {
    await prefs.setString(PrefKey.companyName, f.companyName.trim());
    await prefs.setString(PrefKey.industry, f.industry.trim());
    await prefs.setString(PrefKey.taxId, f.tin.trim());
  }
}

// ---- reply reading ----------------------------------------------------------

function snack(text: string): void {
  showSnackBar({ text, color: palette.redAccent, floating: true, durationMs: 4000 });
}

// ---- the screen -------------------------------------------------------------

export function SignUpScreen() {
  const mounted = useMountedRef();
  const theme = useTheme();

  // The form lives in a ref as well, so steps after an await read what is
  // entered at that moment, not what was entered when they began.
  const [form, setFormState] = useState<SignUpForm>(() => ({
    role: UserRole.driver,
    fields: EMPTY_FIELDS,
    truckType: TRUCK_TYPES[0],
    photos: EMPTY_SLOTS,
    agreed: false,
  }));
  const formRef = useRef(form);
  const update = useCallback((change: (f: SignUpForm) => Partial<SignUpForm>) => {
    formRef.current = { ...formRef.current, ...change(formRef.current) };
    setFormState(formRef.current);
  }, []);
  const setField = useCallback(
    (name: FieldName, value: string) => update((f) => ({ fields: { ...f.fields, [name]: value } })),
    [update],
  );
  const setPhoto = useCallback(
    (type: SignUpPhotoType, photo: SlotPhoto) => update((f) => ({ photos: { ...f.photos, [type]: photo } })),
    [update],
  );

  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);
  // each opening remounts the picker so it starts on its opening date again
  const [datePicker, setDatePicker] = useState<{ key: number; today: Date } | undefined>(undefined);
  const lastPickType = useRef<SignUpPhotoType | undefined>(undefined);

  const { role, fields } = form;

  // ---- photos ----

  const pickImage = async (slotType: SignUpPhotoType): Promise<void> => {
    lastPickType.current = slotType;
    try {
      const source = await showImageSourceSheet();
      if (!source) return;
      const picked = await pickPicture(source);
      if (!picked) return;
      const copy = await persistXFile(picked);
      if (!(await fileExists(copy.file.uri))) throw new Error('Could not save image to device storage');
      if (mounted.current) setPhoto(slotType, copy);
    } catch (e) {
      console.debug(`Pick/save error: ${String(e)}`);
      if (!mounted.current) return;
      void push('UploadErrorScreen', {
        onRetry: () => {
          pop();
          const again = lastPickType.current;
          if (again) void pickImage(again);
        },
        onCancel: pop,
      });
    }
  };

  // ---- account creation ----

  const createAccount = async (): Promise<void> => {
    if (!(await checkInternetConnection())) return;
    if (!mounted.current) return;

    const checked = formRef.current;
    const found = validateForm(checked.fields, checked.role);
    setErrors(found);
    if (Object.keys(found).length > 0) return;

    if (!checked.agreed) {
      snack('Please agree to the Terms & Conditions');
      return;
    }
    if (isDriverSide(checked.role)) {
      if (!checked.dateOfBirth) {
        snack('Please select your Date of Birth');
        return;
      }
      if (!checked.photos.fayda || !checked.photos.license || !checked.photos.truck) {
        snack('Please upload Fayda ID, Driving License and Truck Photo');
        return;
      }
    } else if (!checked.photos.fayda) {
      snack('Please upload your Fayda ID');
      return;
    }

    setBusy(true);
    try {
      const addresses: JsonObject = {};
      for (const slot of PHOTO_SLOTS) {
        // the slot and the role as they stand when this upload starts
        const now = formRef.current;
        addresses[slot.payloadKey] = await safeUpload(now.photos[slot.type], now.role, slot.type);
      }
      const sent = formRef.current;
      const reply = await ApiClient.post('/auth/register', { ...buildRegisterPayload(sent), ...addresses });
      const data = objectOrEmpty(reply.data, 'data');
      const user = objectOrEmpty(data.user, 'data.user');
      const emailSent = data.email_sent !== false;
      // an id that is not an integer is not an id: the account exists, so go on without it
      const userId = typeof user.id === 'number' && Number.isInteger(user.id) ? user.id : undefined;

      await saveLocalDraftPrefs(sent);
      if (userId !== undefined) {
        const prefs = await PreferenceStore.open();
        await prefs.setInt(PrefKey.userId, userId);
        await prefs.setInt(PrefKey.selectedRole, sent.role);
      }
      if (!mounted.current) return;

      snack(
        emailSent
          ? 'Account created. Check your email for the code.'
          : 'Account created. Email failed — use Resend on next screen.',
      );
      replace('EmailVerificationScreen', {
        email: textForm(user.email) ?? sent.fields.email.trim(),
        ...(userId !== undefined ? { userId } : {}),
        role: sent.role,
        firstName: textForm(user.first_name) ?? sent.fields.firstName.trim(),
      });
    } catch (e) {
      if (e instanceof ApiException) {
        if (mounted.current) snack(e.message);
      } else {
        console.debug(`Register error: ${String(e)}`);
        if (mounted.current) {
          void push('ServerErrorScreen', {
            onRetry: () => {
              pop();
              void createAccount();
            },
          });
        }
      }
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const openTerms = () => {
    void push('ReviewTermsScreen', {
      onAccepted: () => {
        if (mounted.current) update(() => ({ agreed: true }));
      },
    });
  };

  const selectDateOfBirth = () => setDatePicker((p) => ({ key: (p?.key ?? 0) + 1, today: new Date() }));

  // ---- pieces ----

  const textField = (
    name: FieldName,
    testID: string,
    label: string,
    hint: string,
    options: {
      keyboardType?: KeyboardTypeOptions;
      lines?: number;
      right?: React.ReactNode;
      /** keeps digits only, up to this many */
      digitsUpTo?: number;
      autoCapitalize?: 'none' | 'sentences' | 'words';
    } = {},
  ) => (
    <OutlinedField
      label={label}
      placeholder={hint}
      value={fields[name]}
      onChangeText={(text) =>
        setField(
          name,
          options.digitsUpTo !== undefined ? text.replace(/\D/g, '').slice(0, options.digitsUpTo) : text,
        )
      }
      keyboardType={options.keyboardType ?? 'default'}
      multiline={options.lines !== undefined && options.lines > 1}
      numberOfLines={options.lines}
      style={options.lines !== undefined && options.lines > 1 ? styles.twoLines : undefined}
      autoCapitalize={options.autoCapitalize}
      right={options.right}
      errorText={errors[name]}
      testID={testID}
    />
  );

  const box = (type: SignUpPhotoType) => (
    <UploadBox type={type} photo={form.photos[type]} onPress={() => void pickImage(type)} />
  );

  const pickerTheme = { ...theme, colors: { ...theme.colors, primary: palette.primary } };

  return (
    <SafeAreaView style={styles.page} testID="sign_up_screen">
      <View style={styles.top}>
        <IconButton icon="arrow-left" onPress={pop} accessibilityLabel="Back" testID="back-button" />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Create Account</Text>
        <Text style={styles.subtitle}>Let&apos;s get you started</Text>

        <RoleSwitch role={role} onChange={(r) => update(() => ({ role: r }))} />

        {isShipper(role) ? (
          <>
            <SectionTitle text="Company Information" />
            {textField('companyName', 'signup-company-name', 'Company Name', 'Enter company name')}
            {textField('industry', 'signup-industry', 'Industry', 'e.g. Pharmaceuticals, Agriculture')}
            {textField(
              'website',
              'signup-company-website',
              'Company Website (Optional)',
              'https://www.example.com',
              {
                keyboardType: 'url',
                autoCapitalize: 'none',
              },
            )}
            {textField('tin', 'signup-tin', 'TIN / Tax ID', 'Enter TIN or Tax ID', {
              keyboardType: 'number-pad',
            })}
            {textField(
              'companyAddress',
              'signup-company-address',
              'Company Address',
              'Company full address',
              { lines: 2 },
            )}
          </>
        ) : null}

        <SectionTitle text="Personal Information" />
        {box('profile')}
        {textField('firstName', 'signup-first-name', 'First Name', 'Enter your first name')}
        {textField('lastName', 'signup-last-name', 'Last Name', 'Enter your last name')}
        {isDriverSide(role) ? (
          <View style={styles.block}>
            <RNText style={styles.label}>Date of Birth</RNText>
            <Pressable
              onPress={selectDateOfBirth}
              accessibilityRole="button"
              accessibilityLabel="Date of Birth"
              testID="signup-dob"
              style={styles.tile}
            >
              <RNText style={form.dateOfBirth ? styles.tileValue : styles.tileHint}>
                {form.dateOfBirth ? shownDate(form.dateOfBirth) : 'Select your date of birth'}
              </RNText>
              <MaterialIcons name="calendar-today" size={20} color={palette.mutedText} />
            </Pressable>
          </View>
        ) : null}
        {textField('phone', 'signup-phone', 'Phone Number', '0911223344', {
          keyboardType: 'phone-pad',
          digitsUpTo: 10,
        })}
        {textField('email', 'signup-email', 'Email', 'Enter your email', {
          keyboardType: 'email-address',
          autoCapitalize: 'none',
        })}
        {textField('address', 'signup-address', 'Address', 'Enter your address', { lines: 2 })}

        <SectionTitle text="Security" />
        <PasswordField
          label="Password"
          placeholder="At least 6 characters"
          value={fields.password}
          onChangeText={(text) => setField('password', text)}
          errorText={errors.password}
          testID="signup-password"
        />
        <PasswordField
          label="Confirm Password"
          placeholder="Re-enter your password"
          value={fields.confirmPassword}
          onChangeText={(text) => setField('confirmPassword', text)}
          errorText={errors.confirmPassword}
          testID="signup-confirm-password"
        />

        <SectionTitle text="Identity (Fayda)" />
        {textField('fayda', 'signup-fayda', 'Fayda FIN Number', 'Enter your 16-digit FIN', {
          keyboardType: 'number-pad',
          digitsUpTo: FAYDA_LENGTH,
        })}
        <RNText style={styles.counter} testID="signup-fayda-counter">
          {`${fields.fayda.length}/${FAYDA_LENGTH}`}
        </RNText>
        {box('fayda')}

        {isDriverSide(role) ? (
          <>
            <SectionTitle text="My Vehicle" />
            {textField('plate', 'signup-plate', 'Plate Number', 'e.g. AA-3-2045')}
            <TruckTypeDropDown value={form.truckType} onChange={(t) => update(() => ({ truckType: t }))} />
            {textField('truckModel', 'signup-truck-model', 'Truck Model', 'e.g. FVR 34P')}
            {textField('manufacturer', 'signup-manufacturer', 'Manufacturer', 'e.g. Isuzu')}
            <View style={styles.row}>
              <View style={styles.half}>
                {textField('year', 'signup-year', 'Year', 'e.g. 2019', { keyboardType: 'number-pad' })}
              </View>
              <View style={styles.half}>{textField('color', 'signup-color', 'Color', 'e.g. White')}</View>
            </View>
            {textField('chassis', 'signup-chassis', 'Chassis Number', 'Enter chassis number')}
            {textField('loadCapacity', 'signup-load-capacity', 'Load Capacity', 'e.g. 10 ton / 100 quintal')}
            {textField(
              'trailerInfo',
              'signup-trailer-info',
              'Trailer Information (Optional)',
              'e.g. Flatbed, reefer trailer',
            )}
            {box('truck')}
            {box('vehicle_reg')}

            <SectionTitle text="Driver Documents" />
            {box('license')}
            {box('driver_photo')}
          </>
        ) : null}

        <View style={styles.terms}>
          <Checkbox.Android
            status={form.agreed ? 'checked' : 'unchecked'}
            disabled
            testID="signup-terms-checkbox"
          />
          <RNText
            style={styles.termsText}
            onPress={openTerms}
            accessibilityRole="link"
            testID="signup-terms-link"
          >
            {'I agree to the '}
            <RNText style={styles.termsName}>Terms &amp; Conditions</RNText>
            {' and '}
            <RNText style={styles.termsName}>Privacy Policy</RNText>
          </RNText>
        </View>

        <BusyButton
          label="Create Account"
          busy={busy}
          onPress={() => void createAccount()}
          testID="signup-submit"
        />
      </ScrollView>

      {datePicker ? (
        <ThemeProvider theme={pickerTheme}>
          <DatePickerModal
            key={datePicker.key}
            visible
            mode="single"
            locale="en"
            date={new Date(1995, 0, 1)}
            validRange={{ startDate: new Date(1950, 0, 1), endDate: datePicker.today }}
            onDismiss={() => setDatePicker(undefined)}
            onConfirm={({ date }) => {
              setDatePicker(undefined);
              if (date) update(() => ({ dateOfBirth: date }));
            }}
          />
        </ThemeProvider>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The truck type field and its menu. The menu is mounted only while open: a
 * closed Paper menu moves the browser's focus to its field when it mounts,
 * which scrolls the page there.
 */
function TruckTypeDropDown({ value, onChange }: { value: string; onChange: (type: string) => void }) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const field = (
    <Pressable
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={`Truck Type, ${value}`}
      testID="signup-truck-type"
      style={styles.tile}
    >
      <RNText style={styles.tileValue}>{value}</RNText>
      <MaterialIcons name="arrow-drop-down" size={24} color={palette.mutedText} />
    </Pressable>
  );
  return (
    <View style={styles.block} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <RNText style={styles.label}>Truck Type</RNText>
      {open ? (
        <Menu
          visible
          onDismiss={() => setOpen(false)}
          anchor={field}
          anchorPosition="bottom"
          contentStyle={[styles.menu, width ? { width } : null]}
        >
          {TRUCK_TYPES.map((t) => (
            <Menu.Item
              key={t}
              title={t}
              testID={`signup-truck-type-${t}`}
              style={styles.menuItem}
              contentStyle={styles.menuItem}
              onPress={() => {
                setOpen(false);
                onChange(t);
              }}
            />
          ))}
        </Menu>
      ) : (
        field
      )}
    </View>
  );
}

function SectionTitle({ text }: { text: string }) {
  return <RNText style={styles.section}>{text}</RNText>;
}

/** The two-half pill; the white thumb slides under the chosen half. */
function RoleSwitch({ role, onChange }: { role: UserRole; onChange: (role: UserRole) => void }) {
  const [position] = useState(() => new Animated.Value(isShipper(role) ? 0 : 1));
  useEffect(() => {
    Animated.timing(position, {
      toValue: isShipper(role) ? 0 : 1,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [role, position]);
  const half = (label: string, value: UserRole, testID: string) => {
    const selected = role === value || (value === UserRole.driver && isDriverSide(role));
    return (
      <Pressable
        onPress={() => onChange(value)}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        accessibilityLabel={label}
        testID={testID}
        style={styles.half}
      >
        <RNText style={[styles.roleLabel, selected ? styles.roleLabelOn : null]}>{label}</RNText>
      </Pressable>
    );
  };
  return (
    <View style={styles.pill}>
      <View pointerEvents="none" style={styles.track}>
        <Animated.View
          style={[
            styles.thumb,
            { left: position.interpolate({ inputRange: [0, 1], outputRange: ['0%', '50%'] }) },
          ]}
        />
      </View>
      {half('Shipper', UserRole.shipper, 'signup-role-shipper')}
      {half('Driver', UserRole.driver, 'signup-role-driver')}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  top: { flexDirection: 'row', paddingHorizontal: 4 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  title: { fontSize: 26, fontWeight: '700', color: palette.darkText },
  subtitle: { marginTop: 4, fontSize: 15, color: palette.mutedText },
  pill: {
    flexDirection: 'row',
    marginTop: 20,
    marginBottom: 8,
    padding: 4,
    borderRadius: 28,
    backgroundColor: '#EEEEEE',
  },
  track: { position: 'absolute', top: 4, bottom: 4, left: 4, right: 4 },
  thumb: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '50%',
    borderRadius: 24,
    backgroundColor: palette.white,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
  },
  roleLabel: { textAlign: 'center', paddingVertical: 10, fontSize: 15, color: palette.mutedText },
  roleLabelOn: { color: palette.primary, fontWeight: '600' },
  section: { marginTop: 24, marginBottom: 14, fontSize: 17, fontWeight: '700', color: palette.primary },
  block: { marginBottom: 14 },
  label: { fontSize: 14, fontWeight: '600', color: palette.darkText, marginBottom: 6 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: palette.lightGrey,
    borderRadius: 12,
    backgroundColor: palette.white,
  },
  tileHint: { fontSize: 15, color: palette.grey },
  tileValue: { fontSize: 15, color: palette.darkText },
  twoLines: { minHeight: 72 },
  counter: {
    alignSelf: 'flex-end',
    marginTop: -10,
    marginBottom: 12,
    fontSize: 12,
    color: palette.mutedText,
  },
  menu: { backgroundColor: palette.white },
  menuItem: { maxWidth: '100%' },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 20 },
  termsText: { flex: 1, fontSize: 14, color: palette.darkText, lineHeight: 20 },
  termsName: { color: palette.primary, fontWeight: '600' },
});
