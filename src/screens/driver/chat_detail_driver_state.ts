// The driver's chat thread state: the full load and the 4 s poll (one
// request at a time, only the newest reply shown), the header's presence,
// the scroll position, and the composer's sends (text, photo, document,
// position), the call and the opening of links.
import * as DocumentPicker from 'expo-document-picker';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useFlag } from '../../hooks/use_flag';
import { useMountedRef } from '../../hooks/use_mounted_ref';
import { usePolling } from '../../hooks/use_polling';
import type { LocalFile } from '../../platform/files';
import { dialNumber, openWebAddress } from '../../platform/launcher';
import { location } from '../../platform/location';
import { pickImageAsset } from '../../platform/pick_image';
import { listMessages, listMessagesAfter, sendMessage, uploadChatFile } from '../../services/api/messages';
import { showSnackBar } from '../../ui/snack_bar';
import { copiedFileName, lastPathSegment } from '../../utils/file_names';
import { type JsonObject, textForm } from '../../utils/reply_values';
import {
  applyOther,
  applyReadIds,
  conversationNumber,
  type DriverMessage,
  fileBody,
  imageBody,
  locationBody,
  mergePoll,
  presenceOf,
  readMessagesPage,
  readSentMessage,
  textBody,
  upsertMessage,
} from '../messaging/chat_records';
import { useFollowingScroll } from '../messaging/thread_scroll';

export const POLL_MS = 4000;
/** How long the phone may take to find its position for a share. */
export const LOCATION_WAIT_MS = 15_000;
const INK = '#0F1C17';

const ownText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The thread: the full load, the poll, the messages and the header. */
function useThread(conversation: JsonObject, mounted: { current: boolean }) {
  const id = conversationNumber(conversation);
  const messagesRef = useRef<DriverMessage[]>([]);
  const [messages, setMessages] = useState<DriverMessage[]>([]);
  const loading = useFlag(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const polling = useRef(false);
  const lastId = useRef(0);
  // every load and poll takes the next number; a reply whose number is not the newest is dropped
  const serial = useRef(0);
  const [presence, setPresence] = useState(() => presenceOf(conversation));
  const scroll = useFollowingScroll<DriverMessage>(loading.ref, () => messagesRef.current.length);

  const commit = (next: DriverMessage[]) => {
    messagesRef.current = next;
    setMessages(next);
  };

  async function loadMessages(): Promise<void> {
    if (id === undefined) {
      loading.set(false);
      setError('Invalid conversation');
      return;
    }
    const mine = ++serial.current;
    loading.set(true);
    setError(undefined);
    try {
      const page = readMessagesPage(await listMessages(id));
      if (!mounted.current || mine !== serial.current) return;
      commit(applyReadIds(page.messages, page.readIds));
      // the full load sets the cursor, also downwards
      lastId.current = page.lastId;
      setPresence((p) => applyOther(p, page.other));
      loading.set(false);
      scroll.scrollToEnd(true);
    } catch (e) {
      if (!mounted.current || mine !== serial.current) return;
      loading.set(false);
      setError(ownText(e));
    }
  }

  async function poll(): Promise<void> {
    if (polling.current || loading.ref.current || !mounted.current || id === undefined) return;
    polling.current = true;
    const mine = ++serial.current;
    try {
      const reply = await listMessagesAfter(id, lastId.current);
      if (!mounted.current || mine !== serial.current) return;
      const near = scroll.nearEnd();
      const page = readMessagesPage(reply);
      const merged = mergePoll(messagesRef.current, lastId.current, page);
      commit(merged.messages);
      lastId.current = merged.lastId;
      setPresence((p) => applyOther(p, page.other));
      if (merged.added && near) scroll.scrollToEnd();
    } catch {
      // the next tick tries again
    } finally {
      polling.current = false;
    }
  }

  useEffect(() => {
    void Promise.resolve().then(() => loadMessages());
    // once, on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  usePolling(poll, POLL_MS, { enabled: id !== undefined });

  /** The server's copy of a message this screen sent, merged by id. */
  const addSent = (m: DriverMessage) => commit(upsertMessage(messagesRef.current, m));

  return { id, messages, loading: loading.value, error, presence, loadMessages, addSent, scroll };
}

/** One photo from the camera or the gallery as a local file; undefined when the driver cancels. */
export async function pickChatPhoto(source: 'camera' | 'gallery'): Promise<LocalFile | undefined> {
  const asset = await pickImageAsset(source, 0.85);
  if (!asset) return undefined;
  // a browser's picked address is a blob: address with no file name in it
  const name =
    Platform.OS === 'web'
      ? asset.fileName || copiedFileName(asset.uri, Date.now())
      : lastPathSegment(asset.uri);
  return { uri: asset.uri, name };
}

/** One document of any type, left on disk (never read into memory); undefined when cancelled. */
export async function pickChatDocument(): Promise<LocalFile | undefined> {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    multiple: false,
    copyToCacheDirectory: true,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri, name: asset.name } : undefined;
}

type Thread = ReturnType<typeof useThread>;

/** The composer and the attachments: one text or file send at a time, one position share at a time. */
function useComposer(thread: Thread, snack: (text: string) => void, mounted: { current: boolean }) {
  const [text, setText] = useState('');
  const sending = useFlag(false);
  const locating = useFlag(false);

  /** Posts a body to the thread and adds the server's copy; `local` is laid over it. */
  async function post(body: JsonObject, local?: Partial<DriverMessage>): Promise<boolean> {
    const id = thread.id;
    if (id === undefined) return false;
    const sent = readSentMessage(await sendMessage(id, body));
    if (!mounted.current) return false;
    if (sent) thread.addSent({ ...sent, ...local });
    return true;
  }

  async function sendText(): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '' || sending.ref.current || thread.id === undefined) return;
    sending.set(true);
    setText('');
    try {
      if (!(await post(textBody(trimmed)))) return;
      sending.set(false);
      thread.scroll.scrollToEnd(true);
    } catch (e) {
      if (!mounted.current) return;
      // what the driver typed meanwhile stays: the failed text comes back only into an empty box
      setText((typed) => (typed.trim() === '' ? trimmed : typed));
      sending.set(false);
      snack(ownText(e));
    }
  }

  /** Uploads a picked file and sends it as an image or a file message. */
  async function sendUpload(file: LocalFile, kind: 'image' | 'file'): Promise<void> {
    if (sending.ref.current || thread.id === undefined) return;
    sending.set(true);
    try {
      const url = await uploadChatFile(file, 1);
      const sent =
        kind === 'image'
          ? await post(imageBody(url, file.name), { file })
          : await post(fileBody(url, file.name));
      if (!sent) return;
      sending.set(false);
      thread.scroll.scrollToEnd(true);
    } catch (e) {
      if (!mounted.current) return;
      sending.set(false);
      snack(`${kind === 'image' ? 'Image' : 'File'} send failed: ${ownText(e)}`);
    }
  }

  async function pickPhoto(source: 'camera' | 'gallery'): Promise<void> {
    let file: LocalFile | undefined;
    try {
      file = await pickChatPhoto(source);
    } catch (e) {
      snack(ownText(e));
      return;
    }
    if (file && mounted.current) await sendUpload(file, 'image');
  }

  async function pickFile(): Promise<void> {
    let file: LocalFile | undefined;
    try {
      file = await pickChatDocument();
    } catch (e) {
      snack(ownText(e));
      return;
    }
    if (file && mounted.current) await sendUpload(file, 'file');
  }

  /** Why the position cannot be read, or undefined when it can. */
  async function locationRefusal(): Promise<string | undefined> {
    if (!(await location.servicesEnabled())) return 'Location services are disabled.';
    let permission = await location.permission();
    if (permission === 'blocked') return 'Location permission permanently denied.';
    if (permission !== 'granted') {
      permission = await location.requestPermission();
      if (permission === 'blocked') return 'Location permission permanently denied.';
      if (permission !== 'granted') return 'Location permission denied';
    }
    return undefined;
  }

  async function shareLocation(): Promise<void> {
    if (locating.ref.current || sending.ref.current || thread.id === undefined) return;
    locating.set(true);
    try {
      const refusal = await locationRefusal();
      if (refusal !== undefined) {
        snack(refusal);
        return;
      }
      const fix = await location.current(LOCATION_WAIT_MS, 'high');
      if (!mounted.current) return;
      if (!(await post(locationBody(fix.lat, fix.lng)))) return;
      locating.set(false);
      thread.scroll.scrollToEnd(true);
    } catch (e) {
      snack(`Could not share location: ${ownText(e)}`);
    } finally {
      if (mounted.current) locating.set(false);
    }
  }

  return {
    text,
    setText,
    sending: sending.value,
    locating: locating.value,
    sendText,
    pickPhoto,
    pickFile,
    shareLocation,
  };
}

export function useChatDetailDriverState(conversation: JsonObject) {
  const mounted = useMountedRef();
  const snack = (text: string) => {
    if (mounted.current) showSnackBar({ text, color: INK, floating: true, strong: true });
  };
  const thread = useThread(conversation, mounted);
  const composer = useComposer(thread, snack, mounted);

  async function call(): Promise<void> {
    const phone = (textForm(conversation.phone) ?? '').trim();
    if (phone === '') {
      snack('No phone number for this contact');
      return;
    }
    try {
      if (!(await dialNumber(phone))) snack('Could not open phone dialer');
    } catch (e) {
      snack(`Unable to dial: ${ownText(e)}`);
    }
  }

  /** Opens a link the records allowed; without one nothing happens. */
  const openUrl = (link: string | undefined) => {
    if (link !== undefined) void openWebAddress(link);
  };

  return { ...thread, ...composer, call, openUrl };
}

export type ChatDetailDriverState = ReturnType<typeof useChatDetailDriverState>;
