// API calls that answer only when a test says so: each GET and POST is kept
// with its path and body, to be resolved or rejected in whatever order the
// test needs.
import { ApiClient, type JsonObject } from '../src/services/api_client';

export type HeldCall = {
  path: string;
  body?: JsonObject;
  resolve: (reply: JsonObject) => void;
  reject: (error: unknown) => void;
};

/** Replaces ApiClient.get and .post until the spies are restored; answers the lists they fill. */
export function holdApiCalls(): { gets: HeldCall[]; posts: HeldCall[] } {
  const gets: HeldCall[] = [];
  const posts: HeldCall[] = [];
  jest
    .spyOn(ApiClient, 'get')
    .mockImplementation((path) => new Promise((resolve, reject) => gets.push({ path, resolve, reject })));
  jest
    .spyOn(ApiClient, 'post')
    .mockImplementation(
      (path, body) => new Promise((resolve, reject) => posts.push({ path, body, resolve, reject })),
    );
  return { gets, posts };
}
