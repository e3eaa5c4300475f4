// The comment a driver writes under a post.
export const MAX_COMMENT = 1000;

/** The comment as it is sent, trimmed; undefined when only blanks were typed. */
export function commentText(draft: string): string | undefined {
  const text = draft.trim();
  return text === '' ? undefined : text;
}
