// The post detail's state: the comments, loaded on opening and by "Retry",
// the comment being written and its send, and the like. The post is the feed
// card's own map: the like and the comment count written here show on the
// card when the detail closes.
import { type RefObject, useState } from 'react';
import type { ScrollView } from 'react-native';

import { useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { addComment, listComments } from '../../services/api/community';
import type { JsonObject } from '../../utils/reply_values';
import { TOAST_FAILURES, toggleLikeOn } from './community_actions';
import { errText, likeShown, postPathId } from './community_records';
import { commentText } from './post_detail_screen_form';
import { readComments, readStoredComment } from './post_detail_screen_reply';

/** The card's comment count follows what the detail loaded and sent. */
function setCommentCount(post: JsonObject, n: number): void {
  post.comments = n;
}

export function usePostDetail(post: JsonObject, scroll: RefObject<ScrollView | null>) {
  const id = postPathId(post);
  const [comments, setComments] = useState<JsonObject[]>([]);
  const [draft, setDraft] = useState('');
  const [like, setLike] = useState(() => likeShown(post));

  // a post without an id loads nothing: the load never starts, and "Retry" shows only after a failure
  const load = useScreenLoad(async () => (id === undefined ? [] : readComments(await listComments(id))), {
    immediate: id !== undefined,
    errorText: errText,
    onLoaded: (list) => {
      setCommentCount(post, list.length);
      setComments(list);
    },
  });

  // one send at a time; a failure keeps the comment in the field
  const send = useScreenAction(async (s) => {
    const text = commentText(draft);
    if (text === undefined || id === undefined) return;
    s.busy();
    const stored = readStoredComment(await s.live(addComment(id, text)));
    const next = stored ? [...comments, stored] : comments;
    setCommentCount(post, next.length);
    setComments(next);
    setDraft('');
    setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 0);
  }, TOAST_FAILURES);

  // each tap runs on its own
  const likeIt = useScreenAction(() => toggleLikeOn(post, () => setLike(likeShown(post))), { guard: false });

  return {
    id,
    comments,
    loading: load.loading,
    error: load.error,
    retry: () => void load.retry(),
    draft,
    setDraft,
    sending: send.busy,
    sendComment: () => void send.run(),
    like,
    toggleLike: () => void likeIt.run(),
  };
}

export type PostDetail = ReturnType<typeof usePostDetail>;
