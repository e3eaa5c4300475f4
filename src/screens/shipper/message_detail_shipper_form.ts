// What the shipper's chat thread sends: the attachment's type and the files the
// picker offers, the send bodies and the bubble shown while a send runs.
import type { LocalFile } from '../../platform/files';
import type { JsonObject } from '../../utils/reply_values';

export type AttachmentType = 'image' | 'file';

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'gif'];

/** "image" when the file name's lower-cased extension names a picture, else "file". */
export function attachmentType(fileName: string): AttachmentType {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return IMAGE_EXTENSIONS.includes(ext) ? 'image' : 'file';
}

/** The picker's filter: the allowed extensions, in order, as content types. */
const PICKABLE: [string, string][] = [
  ['pdf', 'application/pdf'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['jpg', 'image/jpeg'],
  ['png', 'image/png'],
  ['jpeg', 'image/jpeg'],
  ['xls', 'application/vnd.ms-excel'],
  ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
];

export const PICKABLE_TYPES: string[] = [...new Set(PICKABLE.map(([, mime]) => mime))];

/** An attachment's send body, in key order. */
export function attachmentBody(fileName: string, type: AttachmentType, fileUrl: string): JsonObject {
  return { text: fileName, message_type: type, file_url: fileUrl, file_name: fileName };
}

/** The bubble shown while a send runs: the sent text (or the file's name), faded. */
export function pendingBubble(text: string, type: 'text' | AttachmentType, file?: LocalFile): JsonObject {
  return {
    text,
    isMe: true,
    time: 'Just now',
    isSystem: false,
    type,
    ...(file !== undefined ? { file } : {}),
    pending: true,
  };
}
