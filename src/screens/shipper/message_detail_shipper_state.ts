// The shipper's chat thread state: one load when the screen opens (no
// polling), the composer's text, and the sends of text, camera photos and
// picked files, each shown at once as the one pending bubble at the end of
// the list.
import * as DocumentPicker from 'expo-document-picker';
import { useRef, useState } from 'react';
import { Platform } from 'react-native';

import { type ActionStep, useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import type { LocalFile } from '../../platform/files';
import { pickImageAsset } from '../../platform/pick_image';
import { listMessages, sendMessage, uploadChatFile } from '../../services/api/messages';
import { palette } from '../../ui/palette';
import { showSnackBar } from '../../ui/snack_bar';
import { copiedFileName, lastPathSegment } from '../../utils/file_names';
import type { JsonObject } from '../../utils/reply_values';
import { textBody } from '../messaging/chat_records';
import { useGlidingScroll } from '../messaging/thread_scroll';
import {
  attachmentBody,
  attachmentType,
  type AttachmentType,
  pendingBubble,
  PICKABLE_TYPES,
} from './message_detail_shipper_form';
import { conversationId, failureText, readMessages, readSentMessage } from './message_detail_shipper_reply';

export const CAMERA_QUALITY = 0.8;

/** A camera photo as a local file named by the last segment of its path. */
async function takePhoto(): Promise<LocalFile | undefined> {
  const asset = await pickImageAsset('camera', CAMERA_QUALITY);
  if (!asset) return undefined;
  // a browser's photo has a blob: address with no file name in it
  const name =
    Platform.OS === 'web'
      ? asset.fileName || copiedFileName(asset.uri, Date.now())
      : lastPathSegment(asset.uri);
  return { uri: asset.uri, name };
}

/** The first of the picked files; undefined when nothing usable was chosen. */
async function pickDocument(): Promise<LocalFile | undefined> {
  const result = await DocumentPicker.getDocumentAsync({
    type: PICKABLE_TYPES,
    multiple: true,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset || !asset.uri) return undefined;
  return { uri: asset.uri, name: asset.name || lastPathSegment(asset.uri) };
}

const redSnack = (text: string) => showSnackBar({ text, color: palette.red, floating: true });

/** What a send carries: the composer's text, or a picked file. */
type Outgoing = { text: string } | { name: string; file: LocalFile; type: AttachmentType };

// each step shows its own failure: nothing else ends a send but a closed screen
const QUIET = { refusal: () => undefined, failure: () => undefined };

export function useMessageDetailShipperState(conversation: JsonObject) {
  const id = conversationId(conversation);
  const messagesRef = useRef<JsonObject[]>([]);
  const [messages, setMessages] = useState<JsonObject[]>([]);
  const [text, setText] = useState('');
  // the bubble of the send that runs now; a reload keeps it at the end
  const pending = useRef<JsonObject | undefined>(undefined);
  const scroll = useGlidingScroll<JsonObject>();

  const commit = (next: JsonObject[]) => {
    messagesRef.current = next;
    setMessages(next);
  };

  // every load, "Retry" too, shows the spinner in place of the list
  const load = useScreenLoad(
    async () => {
      if (id === undefined) throw new Error('Invalid conversation');
      return readMessages(await listMessages(id));
    },
    {
      onLoaded: (loaded) => {
        commit(pending.current ? [...loaded, pending.current] : loaded);
        scroll.toBottom();
      },
      errorText: failureText,
    },
  );

  /** Starts a send: the bubble goes last; one an earlier send left unconfirmed stays faded. */
  function begin(s: ActionStep, bubble: JsonObject): void {
    s.busy();
    pending.current = bubble;
    commit([...messagesRef.current, bubble]);
    scroll.toBottom();
  }

  /** The server's copy in place of the bubble; without one the bubble stays as it is. */
  function settle(bubble: JsonObject, stored: JsonObject | undefined): void {
    pending.current = undefined;
    if (stored) commit(messagesRef.current.map((m) => (m === bubble ? stored : m)));
  }

  function drop(bubble: JsonObject): void {
    pending.current = undefined;
    commit(messagesRef.current.filter((m) => m !== bubble));
  }

  /** The send's requests: the message the server stored, read from its reply. */
  async function post(to: number, out: Outgoing): Promise<JsonObject | undefined> {
    if ('text' in out) return readSentMessage(await sendMessage(to, textBody(out.text)));
    const url = await uploadChatFile(out.file, 0);
    const stored = readSentMessage(await sendMessage(to, attachmentBody(out.name, out.type, url)));
    return stored && { ...stored, file: out.file };
  }

  // one send at a time, text or file: a second one while it runs does nothing
  const send = useScreenAction(async (s, out: Outgoing) => {
    if (id === undefined) return;
    if ('text' in out) setText('');
    const bubble =
      'text' in out ? pendingBubble(out.text, 'text') : pendingBubble(out.name, out.type, out.file);
    begin(s, bubble);
    let stored: JsonObject | undefined;
    try {
      stored = await post(id, out);
    } catch (e) {
      s.stopIfClosed();
      drop(bubble);
      if ('text' in out) setText(out.text);
      redSnack(failureText(e));
      return;
    }
    s.stopIfClosed();
    settle(bubble, stored && { ...stored, pending: false });
  }, QUIET);

  function sendText(): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return Promise.resolve();
    return send.run({ text: trimmed });
  }

  /** A picker's file, sent once picked; a picker's failure shows its own snack bar. */
  function picker(
    pick: () => Promise<LocalFile | undefined>,
    failed: string,
    type: (f: LocalFile) => AttachmentType,
  ) {
    return async (s: ActionStep) => {
      let file: LocalFile | undefined;
      try {
        file = await pick();
      } catch (e) {
        s.stopIfClosed();
        showSnackBar({ text: `${failed}: ${failureText(e)}`, floating: true });
        return;
      }
      s.stopIfClosed();
      if (file) await send.run({ name: file.name, file, type: type(file) });
    };
  }
  // no guard: each picker opens when asked, as the composer's icons allow
  const camera = useScreenAction(
    picker(takePhoto, 'Camera error', () => 'image'),
    { ...QUIET, guard: false },
  );
  const files = useScreenAction(
    picker(pickDocument, 'Pick error', (f) => attachmentType(f.name)),
    { ...QUIET, guard: false },
  );

  return {
    id,
    messages,
    loading: load.loading,
    error: load.error,
    text,
    setText,
    sending: send.busy,
    loadMessages: load.retry,
    sendText,
    pickFromCamera: () => camera.run(),
    pickFile: () => files.run(),
    scroll,
  };
}

export type MessageDetailShipperState = ReturnType<typeof useMessageDetailShipperState>;
