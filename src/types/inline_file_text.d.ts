/** The text of a file, put in place when the code is compiled (see babel.config.js). */
declare function inlineFileText(path: string): string;
/** Files' texts joined by NUL, deflated and in base64, put in place the same way. */
declare function inlinePackedFiles(...paths: string[]): string;
