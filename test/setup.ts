/* eslint-disable @typescript-eslint/no-require-imports */

const nodeFetch = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
// Puts back what test/env.js saved on __nodeFetch before the environment's setup could swap these
// globals.
for (const [name, value] of Object.entries(nodeFetch)) {
  // A name Node did not define was saved as undefined; skipping it keeps whatever global is there
  // now.
  if (value) (globalThis as Record<string, unknown>)[name] = value;
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Secure storage kept in a Map; a missing key reads as null, and __items lets freshInstall in
// test/prefs.ts empty it.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => items.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void items.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void items.delete(k)),
    __items: items,
  };
});

// Callbacks travel in route params on purpose (the app persists no navigation state).
const warn = console.warn.bind(console);
// `warn` was bound before this spy took its place, so passing a message on reaches the real
// console instead of calling the spy again.
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (
    typeof args[0] === 'string' &&
    args[0].startsWith('Non-serializable values were found in the navigation state')
  )
    return;
  warn(...args);
});

// The web view is a plain view here; what the app runs in it is kept for tests to read.
jest.mock('react-native-webview', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports.
  const React = require('react');
  const { View } = require('react-native');
  const injected: string[] = [];
  const WebView = React.forwardRef(
    (props: Record<string, unknown>, ref: React.Ref<{ injectJavaScript: (js: string) => void }>) => {
      // Scripts are only recorded in `injected`, in call order; none is run.
      React.useImperativeHandle(ref, () => ({ injectJavaScript: (js: string) => injected.push(js) }));
      return React.createElement(View, props);
    },
  );
  return { __esModule: true, default: WebView, WebView, __injected: injected };
});
