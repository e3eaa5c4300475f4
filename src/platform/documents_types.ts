// What both twins of the document opener and saver answer to.

export interface DocumentOutlet {
  /** Opens an http or https address outside the app; answers whether it went. */
  openDocument(address: string): Promise<boolean>;
  /**
   * Keeps downloaded bytes under a plain file name where the user finds them;
   * answers what to tell the user: the full path, or the name in a browser.
   */
  saveDocument(fileName: string, bytes: Uint8Array): Promise<string>;
}
