// Asks Metro's resolver, with this project's Metro settings, which file each platform-split module
// of src/ becomes on android, ios and web, and fails when a device build would take a browser file
// or the browser build a device file. Every src/platform capability folder is checked, and every
// other module that has an `.native.*` or `.web.*` variant. A plain file beside a variant wins over
// a variant of a later extension (Metro tries all platform forms of `ts` before `tsx`), which is
// how the browser stand-ins once reached the device bundles. Runs in about a second: no bundle.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { resolve } = require('metro-resolver');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'src');
const config = require(path.join(root, 'metro.config.js'));
const platforms = ['android', 'ios', 'web'];

function lookup(filePath) {
  try {
    const stat = fs.statSync(filePath);
    return { exists: true, type: stat.isDirectory() ? 'd' : 'f', realPath: fs.realpathSync(filePath) };
  } catch {
    return { exists: false };
  }
}

function context(originModulePath, platform) {
  return {
    allowHaste: false,
    assetExts: new Set(config.resolver.assetExts),
    customResolverOptions: {},
    disableHierarchicalLookup: false,
    doesFileExist: (filePath) => lookup(filePath).type === 'f',
    extraNodeModules: null,
    dev: false,
    getPackage: () => null,
    getPackageForModule: () => null,
    fileSystemLookup: lookup,
    mainFields: config.resolver.resolverMainFields,
    originModulePath,
    nodeModulesPaths: [],
    // As Expo's CLI sets it: the browser build takes no `.native` file.
    preferNativePlatform: platform !== 'web',
    resolveAsset: () => null,
    redirectModulePath: (modulePath) => modulePath,
    resolveHasteModule: () => null,
    resolveHastePackage: () => null,
    sourceExts: config.resolver.sourceExts,
    unstable_conditionNames: [],
    unstable_conditionsByPlatform: {},
    unstable_enablePackageExports: false,
    unstable_incrementalResolution: false,
    unstable_logWarning: () => {},
  };
}

const variantPattern = /^(.+)\.(native|web|android|ios)\.(tsx?|jsx?)$/;
const testPattern = /\.test\.(tsx?|jsx?)$/;

/** Every module of src that is split by platform: `{ dir, base, variants }`, base without suffix. */
function splitModules() {
  const found = new Map();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        walk(full);
        continue;
      }
      const match = variantPattern.exec(entry.name);
      if (!match || testPattern.test(entry.name)) continue;
      const key = path.join(dir, match[1]);
      if (!found.has(key)) found.set(key, { dir, base: match[1], variants: new Set() });
      found.get(key).variants.add(match[2]);
    }
  };
  walk(src);
  // Each capability folder counts even when a variant were missing: it is what the app imports.
  for (const entry of fs.readdirSync(path.join(src, 'platform'), { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const dir = path.join(src, 'platform', entry.name);
    const key = path.join(dir, 'index');
    if (!found.has(key)) found.set(key, { dir, base: 'index', variants: new Set() });
  }
  return [...found.values()];
}

/** What a module must resolve to on a platform, as a test of the resolved file's name. */
function expectation(variants, platform) {
  if (platform === 'web') {
    return variants.has('web')
      ? { ok: (name) => /\.web\./.test(name), want: 'its .web file' }
      : { ok: (name) => !/\.(native|android|ios)\./.test(name), want: 'a file that is not a device variant' };
  }
  if (variants.has(platform)) return { ok: (name) => name.includes(`.${platform}.`), want: `its .${platform} file` };
  if (variants.has('native')) return { ok: (name) => /\.native\./.test(name), want: 'its .native file' };
  return { ok: (name) => !/\.web\./.test(name), want: 'a file that is not the browser variant' };
}

const problems = [];
const modules = splitModules();
for (const { dir, base, variants } of modules) {
  // A capability folder is imported by its folder's name, any other module by its own.
  const isCapability = base === 'index' && path.dirname(dir) === path.join(src, 'platform');
  const specifier = isCapability ? `./${path.basename(dir)}` : `./${base}`;
  const origin = path.join(isCapability ? path.dirname(dir) : dir, '__importer__.ts');
  const shown = path.relative(root, isCapability ? dir : path.join(dir, base));
  if (isCapability && (!variants.has('native') || !variants.has('web'))) {
    problems.push(`${shown}: a capability needs both an index.native and an index.web file`);
  }
  for (const platform of platforms) {
    let resolved;
    try {
      const result = resolve(context(origin, platform), specifier, platform);
      resolved = result.type === 'sourceFile' ? result.filePath : null;
    } catch (error) {
      problems.push(`${shown} (${platform}): does not resolve: ${String(error.message).split('\n')[0]}`);
      continue;
    }
    const { ok, want } = expectation(variants, platform);
    const name = resolved ? path.basename(resolved) : '(nothing)';
    if (!resolved || !ok(name)) problems.push(`${shown} (${platform}): resolves to ${name}, not ${want}`);
  }
}

if (problems.length > 0) {
  console.error(`Platform files resolved wrongly (${problems.length}):\n  ${problems.join('\n  ')}`);
  console.error('A plain index.ts (or X.ts) beside the variants shadows them; give TypeScript an index.d.ts instead.');
  process.exit(1);
}
console.log(`Platform files: ${modules.length} split modules resolve to their own variants on ${platforms.join(', ')}.`);
