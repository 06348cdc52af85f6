// Marks the scripts whose code runs as soon as they have loaded, so that the browser compiles
// their functions while it streams them in, on a thread of its own, instead of one at a time on
// the page's thread the first time each is called. The mark is V8's file-wide compile hint, a
// comment on the first line; other engines read it as a comment.
//
// The start scripts run at once and a screen's chunk is fetched for its screen to draw, so both
// are marked. The common chunk is not: it holds the modules the screens share, defined at the
// start but most of them run only once a screen needs them, and compiling all of it up front
// made the start slower (docs/performance.md). Nor are the chunks of libraries loaded apart (the
// charts), of which a screen calls a few functions.
import fs from 'node:fs';
import path from 'node:path';

export const EAGER_HINT = '//# allFunctionsCalledOnLoad';

/** The bundler's name for the chunk of shared modules. */
const isCommonChunk = (file) => file.startsWith('__common-');
/** The bundler names a chunk after the module it is fetched for: here, a screen's. */
const isScreenChunk = (file) => /Screen-[0-9a-f]+\.js$/.test(file);

/** Puts the hint on the first line of `file`; its source map gains the one line at the top. */
export function markEager(file) {
  const code = fs.readFileSync(file, 'utf8');
  if (code.startsWith(EAGER_HINT)) return false;
  fs.writeFileSync(file, `${EAGER_HINT}\n${code}`);
  const mapFile = `${file}.map`;
  if (fs.existsSync(mapFile)) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    // An empty first line of mappings: every later segment keeps its place, one line down.
    fs.writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
  return true;
}

/**
 * Marks the start scripts that index.html names, but the common chunk, and the screens' chunks
 * of the web export in `dist`; gives the files marked.
 */
export function markEagerScripts(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1]);
  const screens = fs.existsSync(dir) ? fs.readdirSync(dir).filter(isScreenChunk) : [];
  return [...new Set([...start, ...screens])]
    .filter((file) => !isCommonChunk(file) && fs.existsSync(path.join(dir, file)))
    .sort()
    .filter((file) => markEager(path.join(dir, file)));
}
