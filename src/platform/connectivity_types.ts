// What both twins of the connectivity probe answer to.
export interface Connectivity {
  /** The phone's current connection kind ("none" when it has no connection at all). */
  connectionKind(): Promise<string>;
}
