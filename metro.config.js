// Metro: the Expo defaults, with what no screen draws left out of the bundles.
//
// - react-native-reanimated and react-native-worklets: no screen animates with them; they came in
//   only through gesture-handler's optional `require('react-native-reanimated')`, which falls back
//   to its plain gestures without it (Expo Router's stacks are native and use neither). About
//   780 KB of every phone bundle.
// - htmlparser2: HtmlView needs only its Parser; the root also re-exports DomUtils and
//   dom-serializer, which bring a second copy of `entities`.
// - react-native-maps on Android without a Google Maps key: the map cannot be drawn there (the
//   screen lists the plants instead, src/platform/mapsAvailability.android.ts).
// - @sentry/react-native on phones in a build without EXPO_PUBLIC_SENTRY_DSN: the crash reporter
//   is required only with an address (src/platform/crashReporting.ts), so without one its
//   1.5 MB or so of code would never run. The web loads it as a chunk of its own, only with one.
// - @react-native/normalize-colors on the web: react-native-web brings its own copy (0.74) and
//   expo-router's colour helpers a second (0.88), about 5 KB of gzip in the first download. The web
//   gets react-native-web's alone; the router's colours are hex and comma-separated rgb()/rgba(),
//   which both read alike (src/shell/normalizeColors.test.ts).
// - Expo Router's sitemap view while app.json turns the sitemap off: the router never draws it
//   then; src/shell/root/sitemapOff.ts takes its place (about 2 KB of the first download).
// - expo/dom, as Expo Router imports it on the web: the router asks only whether the page runs
//   inside a DOM component, and src/shell/root/routerDom.ts answers as expo/dom does; the rest
//   (the DOM components' hooks and web view bridge) serves DOM components, which the app has none of.
// - react-native, as Expo Router's CommonJS files require it on the web: a required root is kept
//   whole, with every component and API of react-native-web; src/shell/root/routerNative.ts names
//   the ones the router reads.
// - Expo Router's <Head> on the web (react-helmet-async): no screen sets a page title or meta tag,
//   and the router only wraps the app in Head's provider; src/shell/root/headOff.ts takes its place.
// - @tanstack/react-query and @tanstack/react-query-persist-client, as the app's own files import
//   them, and @tanstack/query-core, as anything imports it: the first two roots re-export a whole
//   package with `export *`, and the core's root imports every name and exports it again; Expo's
//   tree shaking keeps such roots whole (useQueries and its observer, HydrationBoundary,
//   useMutationState, the suspense and prefetch hooks, the per-query persister, the streamed
//   query). They are replaced by src/core/query/reactQuery.ts, persistClient.ts and queryCore.ts,
//   which name what is used from the packages' own files. Those files are found by path: the
//   packages' `exports` name only their roots.
// - Redux Toolkit, immer, redux, reselect and react-redux in a release build, as anything imports
//   them: their minified builds. Their usual ESM entries end in `export { configureStore, ... }`,
//   whose exports Expo's tree shaking kept whole (Redux Toolkit's 52 on phones) until
//   babel/exportLists.js renamed such lists; the minified builds are smaller still (short names
//   in Hermes's string table, no development checks), about 4.5 KB of each phone bundle. The web
//   took Redux Toolkit's through its `browser` condition already. A development build keeps the
//   usual entries and their checks. metro.minified.js lists them (src/shell/minifiedBuilds.test.ts
//   holds them to the packages' own exports).
// - react-native-svg's table of the tags its markup parser draws, on phones (where the library's
//   `react-native` field gives its sources): it names every element, filters and all, so all of
//   them stayed though the pictures use ten; src/shell/svgTags.ts names those (its test holds it
//   to the pictures' markup). About 9 KB of each phone bundle.
// - abort-controller's polyfill, which expo-notifications imports for its push token registration:
//   it sets AbortController and AbortSignal only where there are none, and React Native installs
//   its own at start (browsers have theirs), so with event-target-shim it is 7 KB or so that never
//   runs (src/shell/abortController.test.ts).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro's transform cache follows babel.config.js but not the plugin files it names: a change to
// the export-list rewrite (babel/exportLists.js) must not reuse what the old one made.
const exportLists = fs.readFileSync(path.join(__dirname, 'babel/exportLists.js'));
config.cacheVersion = `${config.cacheVersion}:${crypto.createHash('sha1').update(exportLists).digest('hex')}`;

// A second compression pass of the minifier: about 1 % fewer bytes in every bundle.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

const LEFT_OUT = /^react-native-(reanimated|worklets)(\/|$)/;
const noMapsKey = () => !process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY;
const noCrashAddress = () => !process.env.EXPO_PUBLIC_SENTRY_DSN;
const QUERY_ROOTS = {
  '@tanstack/react-query': path.join(__dirname, 'src/core/query/reactQuery.ts'),
  '@tanstack/react-query-persist-client': path.join(__dirname, 'src/core/query/persistClient.ts'),
};
const QUERY_CORE = path.join(__dirname, 'src/core/query/queryCore.ts');
const QUERY_FILE = /^(@tanstack\/[^/]+)\/(build\/modern\/[\w.-]+\.js)$/;
const ownFile = (from) => !from.includes(`${path.sep}node_modules${path.sep}`);

const routerPlugin = require('./app.json').expo.plugins.find(
  (p) => Array.isArray(p) && p[0] === 'expo-router',
);
const sitemapOff = routerPlugin?.[1]?.sitemap === false;
const SVG_PARSER = /[\\/]react-native-svg[\\/]src[\\/]xml\.tsx$/;
const SVG_TAGS = path.join(__dirname, 'src/shell/svgTags.ts');
// react-native-svg on phones (the transforms on the web too), beyond its tag table (jest.resolver.js
// swaps the last two alike):
// - its root, as the app's own files import it: it re-exports every element (the filters,
//   Pattern, Mask, Marker, TextPath, Image, ForeignObject, Use...), and the app draws six;
//   src/shell/svgRoot.js names those from the library's files.
// - its readers of `transform` strings, generated parsers of 26 KB or so; src/shell/svgTransform.ts
//   and svgTransformStyle.ts read the same grammars to the same values.
// - its shapes' press handling (4 KB): no shape of the app takes presses; src/shell/svgNoPresses.ts
//   binds nothing and refuses a press prop.
const SVG_ROOT = path.join(__dirname, 'src/shell/svgRoot.js');
const SVG_EXTRACT_TRANSFORM =
  /[\\/]react-native-svg[\\/](src|lib[\\/]module)[\\/]lib[\\/]extract[\\/]extractTransform\.[jt]s$/;
const SVG_TRANSFORMS = {
  './transform': path.join(__dirname, 'src/shell/svgTransform.ts'),
  './transformToRn': path.join(__dirname, 'src/shell/svgTransformStyle.ts'),
};
const SVG_SHAPE = /[\\/]react-native-svg[\\/]src[\\/]elements[\\/]Shape\.tsx$/;
const SVG_NO_PRESSES = path.join(__dirname, 'src/shell/svgNoPresses.ts');
const SITEMAP_VIEW = /[\\/]expo-router[\\/]build[\\/]views[\\/]Sitemap\.js$/;
const SITEMAP_OFF = path.join(__dirname, 'src/shell/root/sitemapOff.ts');
const ROUTER_HEAD = /[\\/]expo-router[\\/]build[\\/]head[\\/]index\.js$/;
const HEAD_OFF = path.join(__dirname, 'src/shell/root/headOff.ts');
const ROUTER_DOM = path.join(__dirname, 'src/shell/root/routerDom.ts');
const ROUTER_NATIVE = path.join(__dirname, 'src/shell/root/routerNative.ts');
// Babel has already turned the router's `require('react-native')` into the web root's path.
const RN_ROOT = /^react-native(-web\/dist\/index)?$/;
const fromRouterBuild = (from) => /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]/.test(from);
const fromRouter = (from) => /[\\/]node_modules[\\/]expo-router[\\/]/.test(from);
const WEB_COLORS = require.resolve('@react-native/normalize-colors', {
  paths: [path.dirname(require.resolve('react-native-web/package.json'))],
});

const MINIFIED = require('./metro.minified');
const minifiedBuild = (name) =>
  Object.hasOwn(MINIFIED, name)
    ? path.join(path.dirname(require.resolve(`${name}/package.json`)), MINIFIED[name])
    : null;

const upstream = config.resolver.resolveRequest;
const resolve = (context, moduleName, platform) =>
  upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT.test(moduleName) || moduleName === 'abort-controller/polyfill') return { type: 'empty' };
  if (moduleName === 'react-native-maps' && platform === 'android' && noMapsKey()) return { type: 'empty' };
  if (moduleName === '@sentry/react-native' && platform !== 'web' && noCrashAddress())
    return { type: 'empty' };
  if (moduleName === '@react-native/normalize-colors' && platform === 'web')
    return { type: 'sourceFile', filePath: WEB_COLORS };
  if (moduleName === 'expo/dom' && platform === 'web' && fromRouter(context.originModulePath))
    return { type: 'sourceFile', filePath: ROUTER_DOM };
  if (RN_ROOT.test(moduleName) && platform === 'web' && fromRouterBuild(context.originModulePath))
    return { type: 'sourceFile', filePath: ROUTER_NATIVE };
  if (QUERY_ROOTS[moduleName] && ownFile(context.originModulePath))
    return { type: 'sourceFile', filePath: QUERY_ROOTS[moduleName] };
  if (moduleName === '@tanstack/query-core') return { type: 'sourceFile', filePath: QUERY_CORE };
  const queryFile = QUERY_FILE.exec(moduleName);
  if (queryFile) {
    const root = path.dirname(require.resolve(`${queryFile[1]}/package.json`));
    return { type: 'sourceFile', filePath: path.join(root, queryFile[2]) };
  }
  const minified = !context.dev && minifiedBuild(moduleName);
  if (minified) return { type: 'sourceFile', filePath: minified };
  if (moduleName === 'react-native-svg' && platform !== 'web' && ownFile(context.originModulePath))
    return { type: 'sourceFile', filePath: SVG_ROOT };
  if (Object.hasOwn(SVG_TRANSFORMS, moduleName) && SVG_EXTRACT_TRANSFORM.test(context.originModulePath))
    return { type: 'sourceFile', filePath: SVG_TRANSFORMS[moduleName] };
  if (moduleName === '../lib/SvgTouchableMixin' && SVG_SHAPE.test(context.originModulePath))
    return { type: 'sourceFile', filePath: SVG_NO_PRESSES };
  if (moduleName === './xmlTags' && SVG_PARSER.test(context.originModulePath))
    return { type: 'sourceFile', filePath: SVG_TAGS };
  if (moduleName === 'htmlparser2') {
    const root = resolve(context, moduleName, platform);
    if (root.type === 'sourceFile' && /[\\/]index\.js$/.test(root.filePath))
      return { type: 'sourceFile', filePath: root.filePath.replace(/index\.js$/, 'Parser.js') };
    return root;
  }
  const resolved = resolve(context, moduleName, platform);
  if (sitemapOff && resolved.type === 'sourceFile' && SITEMAP_VIEW.test(resolved.filePath))
    return { type: 'sourceFile', filePath: SITEMAP_OFF };
  if (platform === 'web' && resolved.type === 'sourceFile' && ROUTER_HEAD.test(resolved.filePath))
    return { type: 'sourceFile', filePath: HEAD_OFF };
  return resolved;
};

// htmlparser2's entity decoding: `entities/decode` holds the whole HTML named-character list, one
// 32 KB string (and 4 KB of decoder) in every bundle, for markup whose editor writes a few names.
// src/shell/html/htmlEntities.ts reads references by the same rules with the HTML 4 names, for every
// platform and build (src/shell/html/htmlEntities.test.ts holds it to `entities`).
{
  const HTML_ENTITIES = path.join(__dirname, 'src/shell/html/htmlEntities.ts');
  const fromHtmlParser = (from) => /[\\/]node_modules[\\/]htmlparser2[\\/]/.test(from);
  const next = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    moduleName === 'entities/decode' && fromHtmlParser(context.originModulePath)
      ? { type: 'sourceFile', filePath: HTML_ENTITIES }
      : next(context, moduleName, platform);
}

// The navigators' frame size on the web: Expo Router's copy measures each navigator with
// getBoundingClientRect after its first render (a forced layout each, and a second render), from
// a 0 × 0 start. src/shell/root/frameSizeWeb.tsx starts from the window and lets the
// ResizeObserver the router sets up anyway report the rest.
{
  const ROUTER_FRAME_SIZE =
    /[\\/]expo-router[\\/]build[\\/]react-navigation[\\/]elements[\\/]useFrameSize\.js$/;
  const FRAME_SIZE_WEB = path.join(__dirname, 'src/shell/root/frameSizeWeb.tsx');
  const next = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = next(context, moduleName, platform);
    return platform === 'web' && resolved.type === 'sourceFile' && ROUTER_FRAME_SIZE.test(resolved.filePath)
      ? { type: 'sourceFile', filePath: FRAME_SIZE_WEB }
      : resolved;
  };
}

// Exports as plain properties where their binding never changes (babel/exportAssignments.js says
// why: about 50 bytes of Hermes bytecode per export). It must run between Expo's tree shaking, which
// decides the exports kept, and its conversion of the modules to CommonJS, so Expo's serializer is
// put together again here with one more step between those two, as Expo's withExpoSerializers does
// (src/shell/exportAssignments.test.ts holds the steps to Expo's).
{
  const { assignExports } = require('./babel/exportAssignments');
  const expoBuild = (file) =>
    require(
      require.resolve(`@expo/metro-config/build/serializer/${file}`, {
        paths: [path.dirname(require.resolve('expo/metro-config'))],
      }),
    );
  const { createSerializerFromSerialProcessors } = expoBuild('withExpoSerializers');
  const envVars = expoBuild('environmentVariableSerializerPlugin');
  const { treeShakeSerializer } = expoBuild('treeShakeSerializerPlugin');
  const { reconcileTransformSerializerPlugin } = expoBuild('reconcileTransformSerializerPlugin');
  const noClientEnvVars = /^(1|true)$/i.test(process.env.EXPO_NO_CLIENT_ENV_VARS ?? '');

  // The modules on an import cycle (Tarjan's strongly connected components, over every dependency).
  const modulesInCycles = (graph) => {
    const index = new Map();
    const low = new Map();
    const stack = [];
    const onStack = new Set();
    const out = new Set();
    const order = []; // dependencies before the modules that need them, but within a cycle
    let next = 0;
    const depsOf = (file) =>
      [...(graph.dependencies.get(file)?.dependencies.values() ?? [])]
        .map((d) => d.absolutePath)
        .filter((f) => f && graph.dependencies.has(f));
    for (const root of graph.dependencies.keys()) {
      if (index.has(root)) continue;
      const work = [[root, depsOf(root), 0]];
      index.set(root, next);
      low.set(root, next++);
      stack.push(root);
      onStack.add(root);
      while (work.length > 0) {
        const frame = work.at(-1);
        const [file, deps] = frame;
        if (frame[2] < deps.length) {
          const dep = deps[frame[2]++];
          if (dep === file) out.add(file);
          if (!index.has(dep)) {
            index.set(dep, next);
            low.set(dep, next++);
            stack.push(dep);
            onStack.add(dep);
            work.push([dep, depsOf(dep), 0]);
          } else if (onStack.has(dep)) low.set(file, Math.min(low.get(file), index.get(dep)));
          continue;
        }
        work.pop();
        if (work.length > 0) {
          const parent = work.at(-1)[0];
          low.set(parent, Math.min(low.get(parent), low.get(file)));
        }
        if (low.get(file) === index.get(file)) {
          const component = [];
          let f;
          do {
            f = stack.pop();
            onStack.delete(f);
            component.push(f);
            order.push(f);
          } while (f !== file);
          if (component.length > 1) for (const c of component) out.add(c);
        }
      }
    }
    return { inCycle: out, order };
  };

  const plainExports = (entryPoint, preModules, graph, options) => {
    if (!options.serializerOptions?.usedExports) return [entryPoint, preModules, graph, options];
    const modulesOf = (value) =>
      value.output.filter((o) => o.type === 'js/module' && o.data?.reconcile && o.data.ast);
    const { inCycle, order } = modulesInCycles(graph);
    // Modules of a cycle that another re-exports whole keep their getters.
    const reExported = new Set();
    for (const value of graph.dependencies.values())
      for (const out of modulesOf(value))
        for (const node of out.data.ast.program.body)
          if (node.type === 'ExportAllDeclaration' && node.exportKind !== 'type')
            for (const dep of value.dependencies.values())
              if (dep.data.name === node.source.value && dep.absolutePath) reExported.add(dep.absolutePath);
    // The names each module sets once, for the modules that re-export them.
    const plainOf = new Map();
    for (const file of order) {
      const value = graph.dependencies.get(file);
      if (inCycle.has(file) && reExported.has(file)) continue;
      const plainIn = (source) => {
        for (const dep of value.dependencies.values())
          if (dep.data.name === source && dep.absolutePath) return plainOf.get(dep.absolutePath);
        return undefined;
      };
      for (const out of modulesOf(value)) {
        const { plain } = assignExports(out.data.ast, { inCycle: inCycle.has(file), plainIn });
        plainOf.set(file, plain);
      }
    }
    return [entryPoint, preModules, graph, options];
  };

  config.serializer.customSerializer = createSerializerFromSerialProcessors(
    config,
    [
      envVars.serverPreludeSerializerPlugin,
      noClientEnvVars ? null : envVars.environmentVariableSerializerPlugin,
      treeShakeSerializer,
      plainExports,
      reconcileTransformSerializerPlugin,
    ],
    null,
    {},
  );
}

module.exports = config;
