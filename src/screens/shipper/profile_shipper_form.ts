// What a save of the shipper's profile sends and keeps: nothing is checked
// before sending, every field goes trimmed as typed.
import type { ProfileFields } from './profile_shipper_reply';
import { fullName } from './profile_shipper_reply';

export function trimmedFields(f: ProfileFields): ProfileFields {
  const out = { ...f };
  for (const key of Object.keys(out) as (keyof ProfileFields)[]) out[key] = out[key].trim();
  return out;
}

/** The ten keys in the server's order; the company address goes out twice. */
export function profileBody(f: ProfileFields): Record<string, string> {
  const t = trimmedFields(f);
  return {
    first_name: t.firstName,
    last_name: t.lastName,
    email: t.email,
    phone: t.phone,
    company_name: t.companyName,
    industry: t.industry,
    website: t.website,
    tax_id: t.taxId,
    company_address: t.companyAddress,
    address: t.companyAddress,
  };
}

/** What the store keeps after a save: the trimmed fields and the full name, even an empty one. */
export function savedProfile(f: ProfileFields): ProfileFields & { fullName: string } {
  const t = trimmedFields(f);
  return { ...t, fullName: fullName(t) };
}
