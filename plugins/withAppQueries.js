// Android 11+ hides other apps from Linking.canOpenURL unless the manifest names their scheme in
// <queries>; without it the referral app always looks uninstalled.
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Edits the manifest in place and returns the same object; a second run with the same schemes adds
 * nothing.
 */
function addSchemeQueries(manifest, schemes) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  // In the parsed XML, child elements are arrays and attributes sit under `$`, hence the nested
  // flattening.
  const existing = new Set(
    root.queries.flatMap((q) =>
      (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme'])),
    ),
  );
  // With `a` declared and `['a', 'b']` asked for, only `b` gets an intent.
  const intents = schemes
    .filter((scheme) => !existing.has(scheme))
    .map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
  if (intents.length === 0) return manifest;
  // The new intents need a <queries> element to join; an existing first one keeps its own intents.
  if (root.queries.length === 0) root.queries.push({});
  const first = root.queries[0];
  first.intent = [...(first.intent ?? []), ...intents];
  return manifest;
}

const withAppQueries = (config, { schemes = [] } = {}) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addSchemeQueries(mod.modResults, schemes);
    return mod;
  });

module.exports = withAppQueries;
// The export itself must stay the plugin function, so the helper hangs on it as a property.
module.exports.addSchemeQueries = addSchemeQueries;
