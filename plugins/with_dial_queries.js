// Android 11 and later tell an app that asks whether an address can be opened
// only about the schemes its manifest declares: without this, the dialler is
// reported missing before it is ever tried.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declares(query, scheme) {
  return (query.intent ?? []).some((i) => (i.data ?? []).some((d) => d.$?.['android:scheme'] === scheme));
}

/** Adds a VIEW intent for each scheme to the manifest's queries, once. */
function addDialQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const query = root.queries[0];
  for (const scheme of SCHEMES) {
    if (!root.queries.some((q) => declares(q, scheme)))
      query.intent = [...(query.intent ?? []), viewIntent(scheme)];
  }
  return manifest;
}

module.exports = function withDialQueries(config) {
  return withAndroidManifest(config, (c) => {
    c.modResults = addDialQueries(c.modResults);
    return c;
  });
};
module.exports.addDialQueries = addDialQueries;
