import { fail, ok, type Ctx, type Reply, type Route } from '../http_util';

// Stored files are served back with a type chosen from their name, never the uploader's
// claim, so an uploaded page cannot run as a page of this origin.
const SERVED_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  pdf: 'application/pdf',
};

const EXT_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'application/pdf': 'pdf',
};

function extensionFor(filename: string, contentType: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(filename);
  if (m) return m[1].toLowerCase();
  return EXT_OF_TYPE[contentType.toLowerCase()] ?? 'bin';
}

function upload(ctx: Ctx): Reply {
  const body = ctx.body;
  if (body.kind !== 'multipart') return fail(400, 'No file uploaded');
  const file = body.files.find((f) => f.field === 'file');
  if (!file) return fail(400, 'No file uploaded');
  const field = (name: string) => body.fields.find(([n]) => n === name)?.[1];
  const type = (field('type') ?? '').trim();
  const roleText = (field('role') ?? '').trim();
  const role = /^\d+$/.test(roleText) ? Number(roleText) : null;
  // The type goes into the stored file's name: keep it to safe characters.
  const safeType = type.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 40) || 'file';
  const stored = ctx.store.saveFile(
    safeType,
    extensionFor(file.filename, file.contentType),
    file.contentType,
    file.data,
  );
  return ok('File uploaded', { url: `${ctx.origin}/api/uploads/${stored.name}`, type, role });
}

function servedFile(ctx: Ctx): Reply {
  // Seeded documents live one folder down ("shipment_docs/…"); uploads sit at the top.
  const { folder, name } = ctx.params;
  const file = ctx.store.files.get(folder === undefined ? name : `${folder}/${name}`);
  if (!file) return fail(404, 'Not found');
  const ext = file.name.slice(file.name.lastIndexOf('.') + 1);
  return {
    status: 200,
    body: file.data,
    headers: {
      'Content-Type': SERVED_TYPES[ext] ?? 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
    },
  };
}

export const uploadRoutes: Route[] = [
  { method: 'POST', path: '/api/upload', handler: upload },
  // files live under the API base; the origin's own "/uploads/" serves the
  // seeds that name a full address there
  { method: 'GET', path: '/uploads/:name', handler: servedFile },
  { method: 'GET', path: '/uploads/:folder/:name', handler: servedFile },
  { method: 'GET', path: '/api/uploads/:name', handler: servedFile },
  { method: 'GET', path: '/api/uploads/:folder/:name', handler: servedFile },
];
