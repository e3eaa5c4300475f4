// The driver's chat thread state: the full load and the 4 s poll (one
// request at a time, only the newest reply shown), the header's presence,
// the scroll position, and the composer's sends (text, photo, document,
// position), the call and the opening of links.
import * as DocumentPicker from 'expo-document-picker';
import { useRef, useState } from 'react';
import { Platform } from 'react-native';

import { usePolling } from '../../hooks/use_polling';
import { type ActionStep, useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import type { LocalFile } from '../../platform/files';
import { dialNumber, openWebAddress } from '../../platform/launcher';
import { location } from '../../platform/location';
import { pickImageAsset } from '../../platform/pick_image';
import { listMessages, listMessagesAfter, sendMessage, uploadChatFile } from '../../services/api/messages';
import { palette } from '../../ui/palette';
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

const ownText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The thread: the full load, the poll, the messages and the header. */
function useThread(conversation: JsonObject) {
  const id = conversationNumber(conversation);
  const messagesRef = useRef<DriverMessage[]>([]);
  const [messages, setMessages] = useState<DriverMessage[]>([]);
  // the full load is under way: read by the poll and the scroll between renders
  const loadingRef = useRef(true);
  const lastId = useRef(0);
  // every load and poll takes the next number; a poll whose number is not the newest is dropped
  const serial = useRef(0);
  const [presence, setPresence] = useState(() => presenceOf(conversation));
  const scroll = useFollowingScroll<DriverMessage>(loadingRef, () => messagesRef.current.length);

  const commit = (next: DriverMessage[]) => {
    messagesRef.current = next;
    setMessages(next);
  };

  const load = useScreenLoad(
    async () => {
      if (id === undefined) throw new Error('Invalid conversation');
      loadingRef.current = true;
      serial.current++;
      return readMessagesPage(await listMessages(id));
    },
    {
      errorText: ownText,
      onLoaded: (page) => {
        loadingRef.current = false;
        commit(applyReadIds(page.messages, page.readIds));
        // the full load sets the cursor, also downwards
        lastId.current = page.lastId;
        setPresence((p) => applyOther(p, page.other));
        scroll.scrollToEnd(true);
      },
      onError: () => {
        loadingRef.current = false;
      },
    },
  );

  // one poll at a time; a failed one is left to the next tick
  const poll = useScreenAction(
    async (step) => {
      if (loadingRef.current || id === undefined) return;
      const mine = ++serial.current;
      const reply = await step.live(listMessagesAfter(id, lastId.current));
      if (mine !== serial.current) return;
      const near = scroll.nearEnd();
      const page = readMessagesPage(reply);
      const merged = mergePoll(messagesRef.current, lastId.current, page);
      commit(merged.messages);
      lastId.current = merged.lastId;
      setPresence((p) => applyOther(p, page.other));
      if (merged.added && near) scroll.scrollToEnd();
    },
    { refusal: () => undefined, failure: () => undefined },
  );
  usePolling(poll.run, POLL_MS, { enabled: id !== undefined });

  /** The server's copy of a message this screen sent, merged by id. */
  const addSent = (m: DriverMessage) => commit(upsertMessage(messagesRef.current, m));

  return {
    id,
    messages,
    loading: load.loading,
    error: load.error,
    presence,
    // an invalid conversation stays as it is: nothing to load
    loadMessages: id === undefined ? async () => undefined : load.retry,
    addSent,
    scroll,
  };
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

type Send = { kind: 'text' } | { kind: 'image' | 'file'; file: LocalFile };

/** The composer and the attachments: one text or file send at a time, one position share at a time. */
function useComposer(thread: Thread, snack: (step: ActionStep, text: string) => void) {
  const [text, setText] = useState('');

  /** Posts a body to the thread and adds the server's copy; `local` is laid over it. */
  async function post(step: ActionStep, body: JsonObject, local?: Partial<DriverMessage>): Promise<boolean> {
    const id = thread.id;
    if (id === undefined) return false;
    const sent = readSentMessage(await step.live(sendMessage(id, body)));
    if (sent) thread.addSent({ ...sent, ...local });
    return true;
  }

  async function sendText(step: ActionStep): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '' || thread.id === undefined) return;
    step.busy();
    setText('');
    try {
      if (!(await post(step, textBody(trimmed)))) return;
      thread.scroll.scrollToEnd(true);
    } catch (e) {
      step.stopIfClosed();
      // what the driver typed meanwhile stays: the failed text comes back only into an empty box
      setText((typed) => (typed.trim() === '' ? trimmed : typed));
      snack(step, ownText(e));
    }
  }

  /** Uploads a picked file and sends it as an image or a file message. */
  async function sendUpload(step: ActionStep, file: LocalFile, kind: 'image' | 'file'): Promise<void> {
    if (thread.id === undefined) return;
    step.busy();
    try {
      const url = await uploadChatFile(file, 1);
      const sent =
        kind === 'image'
          ? await post(step, imageBody(url, file.name), { file })
          : await post(step, fileBody(url, file.name));
      if (!sent) return;
      thread.scroll.scrollToEnd(true);
    } catch (e) {
      step.stopIfClosed();
      snack(step, `${kind === 'image' ? 'Image' : 'File'} send failed: ${ownText(e)}`);
    }
  }

  // texts and files go one at a time; each failure is told in the composer's snack bar
  const send = useScreenAction((step, job: Send) =>
    job.kind === 'text' ? sendText(step) : sendUpload(step, job.file, job.kind),
  );

  // the pickers take no turn: only the send that follows does
  const pick = useScreenAction(
    async (step, source: 'camera' | 'gallery' | 'document') => {
      let file: LocalFile | undefined;
      try {
        file = await (source === 'document' ? pickChatDocument() : pickChatPhoto(source));
      } catch (e) {
        snack(step, ownText(e));
        return;
      }
      step.stopIfClosed();
      if (file) await send.run({ kind: source === 'document' ? 'file' : 'image', file });
    },
    { guard: false },
  );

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

  const share = useScreenAction(async (step) => {
    if (send.busy || thread.id === undefined) return;
    step.busy();
    try {
      const refusal = await locationRefusal();
      if (refusal !== undefined) {
        snack(step, refusal);
        return;
      }
      const fix = await step.live(location.current(LOCATION_WAIT_MS, 'high'));
      if (!(await post(step, locationBody(fix.lat, fix.lng)))) return;
      thread.scroll.scrollToEnd(true);
    } catch (e) {
      step.stopIfClosed();
      snack(step, `Could not share location: ${ownText(e)}`);
    }
  });

  return {
    text,
    setText,
    sending: send.busy,
    locating: share.busy,
    sendText: () => send.run({ kind: 'text' }),
    pickPhoto: (source: 'camera' | 'gallery') => pick.run(source),
    pickFile: () => pick.run('document'),
    shareLocation: share.run,
  };
}

export function useChatDetailDriverState(conversation: JsonObject) {
  // a snack bar only while the screen is shown
  const snack = (step: ActionStep, text: string) => {
    if (step.shown) showSnackBar({ text, color: palette.darkText, floating: true, strong: true });
  };
  const thread = useThread(conversation);
  const composer = useComposer(thread, snack);

  const call = useScreenAction(
    async (step) => {
      const phone = (textForm(conversation.phone) ?? '').trim();
      if (phone === '') {
        snack(step, 'No phone number for this contact');
        return;
      }
      try {
        if (!(await dialNumber(phone))) snack(step, 'Could not open phone dialer');
      } catch (e) {
        snack(step, `Unable to dial: ${ownText(e)}`);
      }
    },
    { guard: false },
  );

  /** Opens a link the records allowed; without one nothing happens. */
  const openUrl = (link: string | undefined) => {
    if (link !== undefined) void openWebAddress(link);
  };

  return { ...thread, ...composer, call: call.run, openUrl };
}

export type ChatDetailDriverState = ReturnType<typeof useChatDetailDriverState>;
