// The community feed's posts, comments and reports as the store keeps them, and the malformed
// replies a test can ask for.

export type CommunityPost = {
  id: number;
  author_id: number;
  text: string;
  category_key: string;
  location: string;
  /** Files kept here as "/api/uploads/…", given the caller's origin on the way out; else as sent. */
  photo_url: string | null;
  createdMs: number;
  isOfficial: boolean;
  isPinned: boolean;
  /** The seed's likes come from members who never log in, so the counts look lived in. */
  likers: Set<number>;
};

export type PostComment = { id: number; post_id: number; author_id: number; text: string; createdMs: number };

export type PostReport = { post_id: number; user_id: number; reason: string; atMs: number };

export const COMMUNITY_BAD_KINDS = [
  'nonlist_posts',
  'nonobject_item',
  'like_without_likes',
  'nonlist_comments',
] as const;
export type CommunityBadKind = (typeof COMMUNITY_BAD_KINDS)[number];
