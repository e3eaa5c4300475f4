// The driver documents' state: the list and its counts, and the three
// flows a document offers: preview, upload for review, open or download.
import { useEffect, useRef, useState } from 'react';

import { redSnack, useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { useBlockBack } from '../../navigation/nav';
import { documentOutlet } from '../../platform/documents';
import { pickImageFile } from '../../platform/pick_image';
import { driverDocuments, submitDriverDocument, uploadDriverDocument } from '../../services/api/accounts';
import { downloadFileBytes } from '../../services/file_download';
import { showImageSourceSheet } from '../../ui/image_source_sheet';
import { palette } from '../../ui/palette';
import { showSnackBar } from '../../ui/snack_bar';
import { ownText } from '../../utils/error_text';
import { openableUrl } from '../../utils/media_url';
import {
  type DocumentItem,
  readDocumentsPage,
  savedFileName,
  uploadTypeFor,
} from './driver_documents_driver_reply';
import { showDocumentPreview } from './driver_documents_preview';

export const PHOTO_QUALITY = 0.85;
export const DOWNLOADING_MS = 1000;

/**
 * Stands in until load.data holds a page, so documents and counts can be read without a check.
 */
const EMPTY = { documents: [] as DocumentItem[], counts: { verified: 0, pending: 0, expired: 0 } };

/**
 * The reply is read inside the load, so one that readDocumentsPage refuses rejects the load just
 * as a failed request does.
 */
async function fetchDocuments() {
  return readDocumentsPage(await driverDocuments());
}

export function useDriverDocuments() {
  // every load shows the spinner in place of the page
  const load = useScreenLoad(fetchDocuments);
  const loadDocs = load.retry;
  const page = load.data ?? EMPTY;
  // The actions wait on sheets, pickers and requests while the page may render again. A list
  // caught in their closure would be the one from the render that started them, so they read this
  // ref, refreshed after each render.
  const documents = useRef(page.documents);
  useEffect(() => {
    documents.current = page.documents;
  });
  const [progress, setProgress] = useState(false);
  useBlockBack(progress);

  // Progress has to be cleared here too: left true, it would keep useBlockBack on after an upload
  // that ended in an error.
  const uploadFailed = (e: unknown) => {
    setProgress(false);
    redSnack(`Upload failed: ${ownText(e)}`);
  };
  const upload = useScreenAction(
    async (step, position: number) => {
      const source = await showImageSourceSheet({ title: 'Upload document', cameraFirst: true, radius: 18 });
      if (!source) return;
      const file = await pickImageFile(source, PHOTO_QUALITY);
      if (!file) return;
      // Looked up only once the sheet and the picker are done, in the newest list. A position past
      // its end gives undefined, and the upload ends without a message.
      const item = documents.current[position];
      if (!item) return;
      step.stopIfClosed();
      setProgress(true);
      // The two requests name the document differently: for the id driving_license the upload's
      // type is license, while doc_type stays driving_license. The upload goes first because its
      // answer is the file_url to submit.
      const url = await uploadDriverDocument(file, uploadTypeFor(item.id));
      await step.live(submitDriverDocument({ doc_type: item.id, file_url: url }));
      setProgress(false);
      await step.live(loadDocs());
      showSnackBar({
        text: `${item.title} uploaded · pending review`,
        color: palette.primary,
        floating: true,
        icon: 'check-circle',
      });
    },
    { refusal: uploadFailed, failure: uploadFailed, guard: false },
  );

  const downloadFailed = (e: unknown) => redSnack(`Download failed: ${ownText(e)}`);
  const download = useScreenAction(
    async (step, item: DocumentItem) => {
      const url = openableUrl(item.path);
      if (url === undefined) {
        showSnackBar({ text: 'No file available to download', floating: true });
        return;
      }
      // an opened file is the viewer's: nothing is saved
      if (await step.live(documentOutlet.openDocument(url).catch(() => false))) return;
      // Reached when openDocument answers false or rejects, as the catch turns a rejection into
      // false. A file that cannot be opened is thus downloaded rather than reported as failed.
      showSnackBar({ text: 'Downloading…', floating: true, durationMs: DOWNLOADING_MS });
      const bytes = await downloadFileBytes(url);
      // The extension comes from the address: the title Driver licence, an address ending in
      // /a.pdf?v=2 and the time 5000 give Driver licence_5000.pdf.
      const where = await documentOutlet.saveDocument(savedFileName(item.title, url, Date.now()), bytes);
      step.stopIfClosed();
      showSnackBar({ text: `Saved: ${where}`, color: palette.primary, floating: true });
    },
    { refusal: downloadFailed, failure: downloadFailed, guard: false },
  );

  const preview = useScreenAction(
    async (_step, item: DocumentItem) => {
      const choice = await showDocumentPreview(item);
      if (choice === 'download') await download.run(item);
      else if (choice === 'upload') {
        // the list may have been reloaded while the sheet was open
        const position = documents.current.findIndex((d) => d.id === item.id);
        // A position of -1 means the document has left the list, and nothing is uploaded. A
        // download needs no such lookup, since it works from the item itself.
        if (position >= 0) await upload.run(position);
      }
    },
    { guard: false },
  );

  return {
    loading: load.loading,
    error: load.error,
    documents: page.documents,
    counts: page.counts,
    progress,
    loadDocs,
    preview: preview.run,
    upload: upload.run,
    downloadDoc: download.run,
  };
}

export type DriverDocumentsState = ReturnType<typeof useDriverDocuments>;
