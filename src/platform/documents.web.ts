// Documents in the browser: an address opens in a new tab (a blocked pop-up
// counts as not opened), and a download is handed to the browser to save.
import type { DocumentOutlet } from './documents_types';
import { checkFileName } from './files_shared';

export const documentOutlet = {
  async openDocument(address) {
    if (!/^https?:\/\//i.test(address.trim())) return false;
    // "noopener" would make open() answer null even when the tab opened
    const tab = window.open(address.trim(), '_blank');
    if (!tab) return false;
    try {
      tab.opener = null;
    } catch {
      // a tab that went cross-origin already cannot reach back either
    }
    return true;
  },

  async saveDocument(fileName, bytes) {
    checkFileName(fileName);
    const href = URL.createObjectURL(new Blob([bytes as BlobPart]));
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // the browser reads the blob after the click returns
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return fileName;
  },
} satisfies DocumentOutlet;
