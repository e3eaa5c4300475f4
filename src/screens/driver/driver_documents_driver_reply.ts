// The driver's documents as the screen reads them: the items of the list,
// the counts by status, titles, icons, the upload type and the saved name.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { isJsonObject, type JsonObject, ReplyShapeError, textForm } from '../../utils/reply_values';
import { accountData } from './account_reply';
import { palette } from '../../ui/palette';

type IconName = keyof typeof MaterialIcons.glyphMap;

export type DocumentItem = {
  id: string;
  title: string;
  subtitle: string;
  status: string;
  /** the file address as the server gives it; undefined when nothing was uploaded */
  path: string | undefined;
  icon: IconName;
};

export type StatusCounts = { verified: number; pending: number; expired: number };

export type DocumentsPage = { documents: DocumentItem[]; counts: StatusCounts };

/** The statuses the screen knows, compared exactly, in the order of the status guide. */
export const KNOWN_STATUSES = [
  { status: 'Verified', color: palette.primary, icon: 'check-circle', line: 'Accepted by Zolva admin' },
  { status: 'Pending', color: palette.amber600, icon: 'hourglass-top', line: 'Uploaded — under review' },
  { status: 'Expired', color: palette.error, icon: 'error', line: 'Replace this document' },
] as const satisfies readonly { status: string; color: string; icon: IconName; line: string }[];

const OTHER_STATUS = { color: palette.mutedText, icon: 'help-outline' as IconName };

const known = (status: string) => KNOWN_STATUSES.find((k) => k.status === status);

export function statusColor(status: string): string {
  return known(status)?.color ?? OTHER_STATUS.color;
}

export function statusIcon(status: string): IconName {
  return known(status)?.icon ?? OTHER_STATUS.icon;
}

export function titleFromId(id: string): string {
  const lower = id.toLowerCase();
  if (lower === 'licence' || lower === 'license' || lower === 'driving_license') return 'Driver licence';
  if (lower === 'photo' || lower === 'driver_photo') return 'Driver photo';
  return id.replaceAll('_', ' ');
}

export function iconFor(id: string): IconName {
  const lower = id.toLowerCase();
  if (lower.includes('licence') || lower.includes('license')) return 'badge';
  if (lower.includes('photo') || lower.includes('profile')) return 'person-outline';
  if (lower.includes('fayda') || lower.includes('national')) return 'credit-card';
  return 'description';
}

/** The upload's "type" for a document: photos and licences by name, any other document by its id. */
export function uploadTypeFor(id: string): string {
  const lower = id.toLowerCase();
  if (lower.includes('photo')) return 'driver_photo';
  if (lower.includes('licen')) return 'license';
  return id;
}

/** The part of an address that names the file: its path when it reads as one, else the whole text. */
function pathOf(address: string): string {
  const authority = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/.exec(address);
  const rest = authority ? address.slice(authority[0].length) : address;
  return rest.split(/[?#]/)[0];
}

export function extFromUrl(address: string): string {
  const path = pathOf(address).toLowerCase();
  for (const ext of ['.png', '.webp', '.pdf', '.jpeg']) if (path.endsWith(ext)) return ext;
  return '.jpg';
}

/** The downloaded copy's name: the title's plain characters, "_", the time and the address's extension. */
export function savedFileName(title: string, address: string, nowMs: number): string {
  return `${title.replace(/[^A-Za-z0-9_\- ]/g, '')}_${nowMs}${extFromUrl(address)}`;
}

/** A count: an integer as it is, another number truncated, text parsed as a decimal integer; 0 otherwise. */
export function asInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const text = (textForm(v) ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

const present = (v: unknown) => (v === undefined || v === null ? undefined : textForm(v));

export function readDocument(raw: JsonObject): DocumentItem {
  const id = present(raw.id) ?? present(raw.doc_type) ?? 'doc';
  return {
    id,
    title: present(raw.title) ?? titleFromId(id),
    subtitle: present(raw.subtitle) ?? 'Uploaded document',
    status: present(raw.status) ?? 'Pending',
    path: present(raw.file_url) ?? present(raw.path),
    icon: iconFor(id),
  };
}

function countOf(documents: DocumentItem[], status: string): number {
  return documents.filter((d) => d.status === status).length;
}

/** The list and its counts; a list that is no list, or an element that is no object, is a broken reply. */
export function readDocumentsPage(reply: JsonObject): DocumentsPage {
  const data = accountData(reply);
  const list = data.documents ?? [];
  if (!Array.isArray(list)) throw new ReplyShapeError('"documents" is not a list');
  const documents = list.map((raw: unknown) => {
    if (!isJsonObject(raw)) throw new ReplyShapeError('a document is not an object');
    return readDocument(raw);
  });
  const summary = data.summary;
  const counts = isJsonObject(summary)
    ? { verified: asInt(summary.verified), pending: asInt(summary.pending), expired: asInt(summary.expired) }
    : {
        verified: countOf(documents, 'Verified'),
        pending: countOf(documents, 'Pending'),
        expired: countOf(documents, 'Expired'),
      };
  return { documents, counts };
}
