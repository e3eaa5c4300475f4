// Text into an address. encodeURIComponent throws on a lone surrogate, which
// a JSON reply can carry ("\ud800") and a pasted text can hold; such a
// character goes out as U+FFFD, as a browser writes it, and never stops a screen.

/** `text` with every unpaired surrogate replaced by U+FFFD. */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

/** encodeURIComponent that never throws. */
export const uriComponent = (text: string): string => encodeURIComponent(wellFormed(text));
