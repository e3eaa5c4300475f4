// The accounts as the store keeps them, the codes it sends, and the files it holds.

export type UserStatus = 'approved' | 'pending' | 'unverified';

export type Company = {
  company_name: string;
  industry: string;
  website: string;
  tax_id: string;
  company_address: string;
};

export type Vehicle = {
  plate_number: string;
  truck_type: string;
  truck_model: string;
  manufacturer: string;
  truck_year: string;
  truck_color: string;
  chassis_number: string;
  load_capacity: string;
  trailer_info: string;
};

export type Documents = {
  profile_photo_url: string | null;
  fayda_id_url: string | null;
  driving_license_url: string | null;
  truck_photo_url: string | null;
  driver_photo_url: string | null;
  vehicle_reg_url: string | null;
};

type PendingCode = { code: string; expiresAt: number };

export type User = {
  id: number;
  role: number;
  code: string;
  first_name: string;
  last_name: string;
  email: string;
  /** Ten-digit local form, "09…" or "07…". */
  phone: string;
  passwordHash: string;
  status: UserStatus;
  address: string;
  city: string;
  fayda_fin: string;
  date_of_birth: string | null;
  company: Company | null;
  vehicle: Vehicle | null;
  documents: Documents;
  verifyCode: PendingCode | null;
  resetCode: PendingCode | null;
};

export type OutboxEntry = { to: string; kind: 'verify' | 'reset'; code: string };

export type StoredFile = { name: string; contentType: string; data: Buffer };

/** A demo account as the seed gives it; the password is known so the demo can print it. */
export type DemoAccount = {
  id: number;
  role: number;
  code: string;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  password: string;
  status: UserStatus;
  address: string;
  city: string;
  fayda_fin: string;
  date_of_birth: string | null;
  company: Company | null;
  vehicle: Vehicle | null;
};

export type NewUser = Omit<User, 'id' | 'code' | 'passwordHash' | 'verifyCode' | 'resetCode'> & {
  password: string;
};
