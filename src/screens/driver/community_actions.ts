// What the community screens do alike: their snack bar, the failure routes
// that show a failure in it, and the optimistic like of the feed card and
// the post detail.
import type { FailureRoutes } from '../../hooks/use_screen_action';
import { likePost } from '../../services/api/community';
import { palette } from '../../ui/palette';
import { hideCurrentSnackBar, showSnackBar } from '../../ui/snack_bar';
import type { JsonObject } from '../../utils/reply_values';
import { countOf, errText, flippedLike, isTrue, postPathId, readLikeReply } from './community_records';

/** A floating snack bar in place of the one shown: dark ink, or the red accent for a failure. */
export function toast(text: string, error = false): void {
  hideCurrentSnackBar();
  showSnackBar({ text, color: error ? palette.redAccent : palette.darkText, floating: true });
}

const failed = (e: unknown) => toast(errText(e), true);

/** A refusal and any other failure alike: its text in the red snack bar. */
export const TOAST_FAILURES: FailureRoutes = { refusal: failed, failure: failed };

/**
 * The like shown at once and sent; the server's answer wins, a failure puts
 * the earlier state back without a word. Each tap sends its own request.
 */
export async function toggleLikeOn(post: JsonObject, onChange: () => void): Promise<void> {
  const id = postPathId(post);
  if (id === undefined) return;
  const before = { liked: isTrue(post.liked), likes: countOf(post.likes) ?? 0 };
  const shown = flippedLike(post);
  Object.assign(post, shown);
  onChange();
  try {
    const reply = await likePost(id);
    Object.assign(post, readLikeReply(reply, shown.likes));
  } catch {
    Object.assign(post, before);
  }
  onChange();
}
