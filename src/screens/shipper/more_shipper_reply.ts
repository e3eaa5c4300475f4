// What the shipper's "More" menu reads: the header from the profile reply.
import { isJsonObject, type JsonObject, textForm } from '../../utils/reply_values';

export interface ShipperHeader {
  name: string;
  code: string;
  verified: boolean;
  /** stored when the profile sent one, even empty */
  email: string | undefined;
  phone: string | undefined;
}

/**
 * The header from a GET "/shipper/profile" reply: "data" (or the whole
 * reply), then its "profile". Undefined when there is no profile object.
 * A profile without "shipper_code" keeps the stored code.
 */
export function readShipperHeader(reply: JsonObject, storedCode: string): ShipperHeader | undefined {
  const data = reply.data === undefined || reply.data === null ? reply : reply.data;
  const profile = isJsonObject(data) ? data.profile : undefined;
  if (!isJsonObject(profile)) return undefined;
  const text = (key: string) => textForm(profile[key]);
  const fullName = `${text('first_name') ?? ''} ${text('last_name') ?? ''}`.trim();
  const company = text('company_name') ?? '';
  return {
    name: fullName !== '' ? fullName : company !== '' ? company : 'Shipper',
    code: text('shipper_code') ?? storedCode,
    verified: text('status') === 'approved',
    email: text('email'),
    phone: text('phone'),
  };
}

/** The header's first line under the name. */
export function shipperIdLine(code: string): string {
  return code === '' ? 'Shipper' : `Shipper ID: ${code}`;
}
