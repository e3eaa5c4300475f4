// The shipper's chat thread state: one load when the screen opens (no
// polling), the composer's text, and the sends of text, camera photos and
// picked files, each shown at once as the one pending bubble at the end of
// the list.
import * as DocumentPicker from 'expo-document-picker';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useFlag } from '../../hooks/use_flag';
import { useMountedRef } from '../../hooks/use_mounted_ref';
import type { LocalFile } from '../../platform/files';
import { pickImageAsset } from '../../platform/pick_image';
import { listMessages, sendMessage, uploadChatFile } from '../../services/api/messages';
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
import { statusColors } from './shipment_values';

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

const redSnack = (text: string) => showSnackBar({ text, color: statusColors.red, floating: true });

export function useMessageDetailShipperState(conversation: JsonObject) {
  const mounted = useMountedRef();
  const id = conversationId(conversation);
  const messagesRef = useRef<JsonObject[]>([]);
  const [messages, setMessages] = useState<JsonObject[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [text, setText] = useState('');
  const sending = useFlag(false);
  // the bubble of the send that runs now; a reload keeps it at the end
  const pending = useRef<JsonObject | undefined>(undefined);
  const serial = useRef(0);
  const scroll = useGlidingScroll<JsonObject>(mounted);

  const commit = (next: JsonObject[]) => {
    messagesRef.current = next;
    setMessages(next);
  };

  async function loadMessages(): Promise<void> {
    if (id === undefined) {
      setLoading(false);
      setError('Invalid conversation');
      return;
    }
    const mine = ++serial.current;
    setLoading(true);
    setError(undefined);
    try {
      const loaded = readMessages(await listMessages(id));
      if (!mounted.current || mine !== serial.current) return;
      commit(pending.current ? [...loaded, pending.current] : loaded);
      setLoading(false);
      scroll.toBottom();
    } catch (e) {
      if (!mounted.current || mine !== serial.current) return;
      setLoading(false);
      setError(failureText(e));
    }
  }

  useEffect(() => {
    void Promise.resolve().then(() => loadMessages());
    // once, on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Starts a send: the bubble goes last; one an earlier send left unconfirmed stays faded. */
  function begin(bubble: JsonObject): void {
    sending.set(true);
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

  function end(): void {
    if (mounted.current) sending.set(false);
  }

  async function sendText(): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '' || sending.ref.current || id === undefined) return;
    setText('');
    const bubble = pendingBubble(trimmed, 'text');
    begin(bubble);
    try {
      const stored = readSentMessage(await sendMessage(id, textBody(trimmed)));
      if (mounted.current) settle(bubble, stored && { ...stored, pending: false });
    } catch (e) {
      if (!mounted.current) return;
      drop(bubble);
      setText(trimmed);
      redSnack(failureText(e));
    } finally {
      end();
    }
  }

  async function sendAttachment(name: string, file: LocalFile, type: AttachmentType): Promise<void> {
    if (id === undefined || sending.ref.current) return;
    const bubble = pendingBubble(name, type, file);
    begin(bubble);
    try {
      const url = await uploadChatFile(file, 0);
      const reply = await sendMessage(id, attachmentBody(name, type, url));
      const stored = readSentMessage(reply);
      if (mounted.current) settle(bubble, stored && { ...stored, file, pending: false });
    } catch (e) {
      if (!mounted.current) return;
      drop(bubble);
      redSnack(failureText(e));
    } finally {
      end();
    }
  }

  async function pickFromCamera(): Promise<void> {
    let photo: LocalFile | undefined;
    try {
      photo = await takePhoto();
    } catch (e) {
      if (mounted.current) showSnackBar({ text: `Camera error: ${failureText(e)}`, floating: true });
      return;
    }
    if (photo && mounted.current) await sendAttachment(photo.name, photo, 'image');
  }

  async function pickFile(): Promise<void> {
    let picked: LocalFile | undefined;
    try {
      picked = await pickDocument();
    } catch (e) {
      if (mounted.current) showSnackBar({ text: `Pick error: ${failureText(e)}`, floating: true });
      return;
    }
    if (picked && mounted.current) await sendAttachment(picked.name, picked, attachmentType(picked.name));
  }

  return {
    id,
    messages,
    loading,
    error,
    text,
    setText,
    sending: sending.value,
    loadMessages,
    sendText,
    pickFromCamera,
    pickFile,
    scroll,
  };
}

export type MessageDetailShipperState = ReturnType<typeof useMessageDetailShipperState>;
