/** The text of a file, put in place when the code is compiled (see babel.config.js). */
declare function inlineFileText(path: string): string;
