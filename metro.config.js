// Expo's Metro config. Its transform keeps `import`/`export` for Metro itself to resolve
// (experimentalImportSupport), which the web export's tree shaking needs to drop the parts of
// react-native-web and react-native the app never imports; the shaking itself is switched on
// for the web export alone, by the flags scripts/build-web.ts passes.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, experimentalImportSupport: true, inlineRequires: false },
  };
};

// A second compress pass: terser finds what the first pass's inlining left to fold.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

const COMMON_CHUNK = /(^|\/)__common-[0-9a-f]+\.js$/;
const HASHED = /-([0-9a-f]{32})\.js$/;
const md5 = (text) => createHash('md5').update(text).digest('hex');

/**
 * The web export puts every module that two lazily loaded chunks share into a `__common` chunk
 * the page loads before the app starts, though nothing runs it before the first lazy chunk: the
 * navigator's and the later screens' shared code (Animated and the list components it carries,
 * TextInput…) would be fetched before the home screen is drawn. Instead, each lazy chunk that
 * needs those modules carries its own copy (Metro's module table keeps a module's first
 * definition and skips a repeat). A chunk whose content changes this way, and every chunk that
 * names it, gets a new hash in its name, so a long-cached copy is never served for it.
 */
function commonInLazyChunks(assets, graph) {
  const common = assets.find((a) => a.type === 'js' && COMMON_CHUNK.test(a.filename));
  if (!common) return assets;
  const shared = new Set(common.metadata.modulePaths);
  const code = common.source
    .split('\n')
    .filter((line) => !line.startsWith('//#'))
    .join('\n');
  const needsShared = (asset) =>
    asset.metadata.modulePaths.some((path) =>
      [...(graph.dependencies.get(path)?.dependencies.values() ?? [])].some((d) =>
        shared.has(d.absolutePath),
      ),
    );
  const rest = assets.filter((a) => a !== common && a.filename !== `${common.filename}.map`);
  for (const asset of rest) {
    if (asset.type !== 'js') continue;
    asset.metadata.requires = (asset.metadata.requires ?? []).filter((f) => f !== common.filename);
    if (!asset.metadata.isAsync || !needsShared(asset)) continue;
    // Before the closing comments, so the chunk's own source map still lines up.
    const lines = asset.source.split('\n');
    const tail = lines.findIndex((line) => line.startsWith('//#'));
    const at = tail === -1 ? lines.length : tail;
    asset.source = [...lines.slice(0, at), code, ...lines.slice(at)].join('\n');
    asset.addedShared = true;
  }
  // New names, from the changed chunks up through every chunk that names one of them.
  const codeHash = md5(code);
  const renamed = new Set();
  for (;;) {
    const next = rest.find(
      (a) => a.type === 'js' && HASHED.test(a.filename) && !renamed.has(a) && a.addedShared,
    );
    if (!next) break;
    renamed.add(next);
    const old = HASHED.exec(next.filename)[1];
    const fresh = md5(`${old}\n${codeHash}`);
    for (const asset of rest) {
      const before = asset.source;
      asset.source = asset.source.split(old).join(fresh);
      asset.filename = asset.filename.split(old).join(fresh);
      asset.metadata = JSON.parse(JSON.stringify(asset.metadata).split(old).join(fresh));
      if (asset.type === 'js' && asset.source !== before && !renamed.has(asset)) asset.addedShared = true;
    }
  }
  for (const asset of rest) delete asset.addedShared;
  return rest;
}

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  // The export's chunks come as `{ artifacts, assets }` (or the artifacts as JSON); a plain bundle as code.
  if (Array.isArray(output?.artifacts))
    return { ...output, artifacts: commonInLazyChunks(output.artifacts, graph) };
  if (typeof output !== 'string' || !output.startsWith('[')) return output;
  return JSON.stringify(commonInLazyChunks(JSON.parse(output), graph));
}, expoSerializer);

module.exports = config;
