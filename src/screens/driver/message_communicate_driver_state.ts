// The conversation list's state: the list, loaded on opening, by the header's
// refresh, a pull and "Retry", quietly every 8 s and when a thread closes; a
// new chat by telephone number; and the opener that makes way for the thread
// of a contact handed in.
import { useEffect, useRef, useState } from 'react';

import { usePolling } from '../../hooks/use_polling';
import { useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { push, replace } from '../../navigation/nav';
import { listConversations, openConversation } from '../../services/api/messages';
import { palette } from '../../ui/palette';
import { showSnackBar } from '../../ui/snack_bar';
import type { JsonObject } from '../../utils/reply_values';
import {
  type NormalizedConversation,
  normalizeConversation,
  readConversations,
  readOpenedConversation,
} from '../messaging/chat_records';
import { contactOpenBody, newChatBody } from './message_communicate_driver_form';
import { type Filter, filterConversations } from './message_communicate_driver_reply';
import { askPhoneNumber } from './message_new_chat';

const RELOAD_MS = 8000;

/** The contact opened on the server; the contact itself when it cannot be, with no message. */
export async function ensureConversation(contact: JsonObject): Promise<NormalizedConversation> {
  const body = contactOpenBody(contact);
  if (body === undefined) return normalizeConversation(contact);
  try {
    const opened = readOpenedConversation(await openConversation(body));
    return normalizeConversation(opened ?? contact);
  } catch {
    return normalizeConversation(contact);
  }
}

/** Opened with a contact: after the first frame, opens it and puts its thread in this screen's place. */
export function useOpener(contact: JsonObject): void {
  const { run } = useScreenAction(
    async (s) => {
      const conversation = await s.live(ensureConversation(contact));
      replace('ChatDetailDriver', { conversation });
    },
    { guard: false },
  );
  useEffect(() => {
    // after the first frame, so the spinner shows while the conversation opens
    const frame = requestAnimationFrame(() => void run());
    return () => cancelAnimationFrame(frame);
  }, [contact, run]);
}

const darkSnack = (e: unknown) =>
  showSnackBar({ text: e instanceof Error ? e.message : String(e), color: palette.darkText, floating: true });

export function useConversationList() {
  const [filter, setFilter] = useState<Filter>('All');
  const [search, setSearch] = useState('');
  // loads under way, shown and quiet alike
  const running = useRef(0);
  // a shown load puts the spinner in place of the list; a quiet one keeps it, and its failure shows nothing
  const load = useScreenLoad(async () => {
    running.current += 1;
    try {
      return readConversations(await listConversations()).map(normalizeConversation);
    } finally {
      running.current -= 1;
    }
  });
  // a tick while a load runs is skipped: it would only race the one under way
  usePolling(() => (running.current > 0 ? undefined : load.reload()), RELOAD_MS);

  const openThread = useScreenAction(
    async (s, conversation: NormalizedConversation) => {
      await s.live(push('ChatDetailDriver', { conversation }));
      void load.reload();
    },
    { guard: false },
  );

  const newChat = useScreenAction(
    async (s) => {
      const user = await s.live(askPhoneNumber());
      if (!user) return;
      const opened = readOpenedConversation(await s.live(openConversation(newChatBody(user))));
      if (opened) await openThread.run(normalizeConversation(opened));
    },
    { guard: false, refusal: darkSnack, failure: darkSnack },
  );

  return {
    shown: filterConversations(load.data ?? [], filter, search),
    loading: load.loading,
    error: load.error,
    filter,
    setFilter,
    search,
    setSearch,
    showLoad: () => void load.retry(),
    openThread: (conversation: NormalizedConversation) => void openThread.run(conversation),
    newChat: () => void newChat.run(),
  };
}

export type ConversationList = ReturnType<typeof useConversationList>;
