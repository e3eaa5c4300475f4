// The drivers' community feed as the stand-in server keeps it: posts, comments, likes and reports,
// who wrote them, and the order the feed comes in.
import { takeBadReply } from './http_util';
import { MEMBERS } from './seed/community';
import type { Store } from './store';
import { localTime } from './times';
import type { CommunityBadKind, CommunityPost, PostComment } from './types/community';

/** The categories a post may be written under. */
export const CATEGORY_KEYS = [
  'road_safety',
  'road_condition',
  'accident',
  'traffic',
  'fuel',
  'mechanical',
  'truck',
  'weather',
  'parking',
  'security',
  'education',
  'general',
] as const;

export const MAX_POST_TEXT = 2000;
export const MAX_COMMENT_TEXT = 1000;
export const MAX_LOCATION = 120;

export function takeCommunityBad(store: Store, kind: CommunityBadKind): boolean {
  return takeBadReply(store.communityBad, kind);
}

const ROLE_TEXT: Record<number, string> = { 0: 'Shipper', 1: 'Driver', 2: 'Fleet Owner' };

export type Author = { name: string; role: string; photo: string | null };

/** An account as it is now (a changed photo shows at once), else a seeded member. */
export function authorOf(store: Store, id: number): Author {
  const user = store.userById(id);
  if (user) {
    return {
      name: `${user.first_name} ${user.last_name}`,
      role: ROLE_TEXT[user.role] ?? '',
      photo: user.documents.profile_photo_url ?? user.documents.driver_photo_url,
    };
  }
  const member = Object.hasOwn(MEMBERS, id) ? MEMBERS[id] : undefined;
  return { name: member?.name ?? 'Member', role: member?.role ?? '', photo: member?.photo ?? null };
}

// ---- The feed.

/** How long a new post stays on top of its author's own feed. */
export const FRESH_MS = 10 * 60_000;

/**
 * The feed's order: the caller's own posts of the last ten minutes, then pinned posts, then the
 * rest; newest first within each (the higher id on a tie). The app jumps to the top after posting,
 * so the author finds his new post there, while everyone else sees the pins first.
 */
export function feedOrder(posts: CommunityPost[], viewerId: number, nowMs: number): CommunityPost[] {
  const rank = (p: CommunityPost) =>
    p.author_id === viewerId && nowMs - p.createdMs < FRESH_MS ? 0 : p.isPinned ? 1 : 2;
  return [...posts].sort((a, b) => rank(a) - rank(b) || b.createdMs - a.createdMs || b.id - a.id);
}

/** Every word of the search must appear in the text, the place or the author's name, in any case. */
export function matchesSearch(store: Store, post: CommunityPost, q: string): boolean {
  const words = q.toLowerCase().split(/\s+/).filter(Boolean);
  const hay = `${post.text}\n${post.location}\n${authorOf(store, post.author_id).name}`.toLowerCase();
  return words.every((w) => hay.includes(w));
}

export const commentsOf = (store: Store, postId: number) =>
  store.postComments.filter((c) => c.post_id === postId);

// ---- Replies as the app reads them.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Just now", "5m ago", "3h ago", "2d ago", then from a week on the date, in Addis Ababa. */
export function agoText(ms: number, nowMs: number): string {
  const minutes = Math.floor(Math.max(0, nowMs - ms) / 60_000);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  const [y, mo, d] = localTime(ms).slice(0, 10).split('-').map(Number);
  return `${d} ${MONTHS[mo - 1]}${localTime(nowMs).startsWith(String(y)) ? '' : ` ${y}`}`;
}

const absolute = (url: string, origin: string) => {
  if (/^https?:\/\//.test(url)) return url;
  return url.startsWith('/') ? `${origin}${url}` : `${origin}/${url}`;
};

export function postOut(store: Store, p: CommunityPost, viewerId: number, nowMs: number, origin: string) {
  const author = authorOf(store, p.author_id);
  return {
    id: p.id,
    text: p.text,
    category_key: p.category_key,
    location: p.location,
    ...(p.photo_url === null ? {} : { photo_url: absolute(p.photo_url, origin) }),
    author: author.name,
    author_role: author.role,
    ...(author.photo === null ? {} : { author_photo: absolute(author.photo, origin) }),
    time: agoText(p.createdMs, nowMs),
    isOfficial: p.isOfficial,
    isPinned: p.isPinned,
    is_mine: p.author_id === viewerId,
    liked: p.likers.has(viewerId),
    likes: p.likers.size,
    comments: commentsOf(store, p.id).length,
  };
}

export function commentOut(store: Store, c: PostComment, viewerId: number, nowMs: number, origin: string) {
  const author = authorOf(store, c.author_id);
  return {
    id: c.id,
    name: author.name,
    role: author.role,
    is_mine: c.author_id === viewerId,
    ...(author.photo === null ? {} : { photo: absolute(author.photo, origin) }),
    time: agoText(c.createdMs, nowMs),
    text: c.text,
  };
}
