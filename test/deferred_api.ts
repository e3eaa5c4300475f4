// The API client's calls held open: a test answers or refuses each one when
// it chooses, and sees the order and the arguments they came in.
import { ApiClient, type JsonObject } from '../src/services/api_client';

export type Held<T> = { args: unknown[]; resolve: (r: T) => void; reject: (e: unknown) => void };

export type HeldCalls = {
  gets: Held<JsonObject>[];
  posts: Held<JsonObject>[];
  puts: Held<JsonObject>[];
  uploads: Held<string>[];
};

/** Spies on get, post, put and uploadFile; each call waits in its list. */
export function holdApiCalls(): HeldCalls {
  const calls: HeldCalls = { gets: [], posts: [], puts: [], uploads: [] };
  const hold =
    <T>(list: Held<T>[]) =>
    (...args: unknown[]) =>
      new Promise<T>((resolve, reject) => list.push({ args, resolve, reject }));
  jest.spyOn(ApiClient, 'get').mockImplementation(hold(calls.gets));
  jest.spyOn(ApiClient, 'post').mockImplementation(hold(calls.posts));
  jest.spyOn(ApiClient, 'put').mockImplementation(hold(calls.puts));
  jest.spyOn(ApiClient, 'uploadFile').mockImplementation(hold(calls.uploads));
  return calls;
}
