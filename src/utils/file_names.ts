// The names of picked and copied files.

/**
 * The copy's name: "zolva_<ms>" and the extension of the picked path's last
 * segment. Only letters and digits may follow the dot, so nothing from the
 * picked path can steer the copy out of the documents directory.
 */
export function copiedFileName(pickedPath: string, nowMs: number): string {
  const segments = pickedPath.split(/[/\\]/);
  const last = segments[segments.length - 1] ?? '';
  const dot = last.lastIndexOf('.');
  // a leading dot names a hidden file, not an extension
  const ext = dot > 0 ? last.slice(dot) : '';
  return `zolva_${nowMs}${/^\.[A-Za-z0-9]+$/.test(ext) ? ext : '.jpg'}`;
}

/** The part of a local path after its last "/". */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
