// Metro's "maybe sync" import: the module itself when it is already in the
// bundle (Android, tests), a promise when its chunk must be fetched first (web).
declare namespace NodeJS {
  interface Require {
    unstable_importMaybeSync(id: string): unknown;
  }
}
