// Times as the real server writes them, in Addis Ababa whatever the machine's zone.

/** Addis Ababa keeps UTC+3 all year. */
const ADDIS_OFFSET_MS = 3 * 3600_000;

/** How long ago, as the notification lists word it. */
export function timeAgo(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return hours === 1 ? '1 hour ago' : `${hours} hours ago`;
  const days = Math.floor(hours / 24);
  return days === 1 ? 'Yesterday' : `${days} days ago`;
}

/** "YYYY-MM-DD HH:MM:SS" in Addis Ababa, the form the real server writes its times in. */
export function localTime(ms: number): string {
  return new Date(ms + ADDIS_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}
