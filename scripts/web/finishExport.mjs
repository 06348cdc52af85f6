// The steps that follow `expo export -p web`, for the shipped export and the benchmarks' builds
// alike: the start scripts cut into parts, then the scripts that run on load marked for eager
// compiling.
import { markEagerScripts } from './eagerCompile.mjs';
import { splitStartBundles } from './splitStartBundles.mjs';

export function finishWebExport(dist) {
  splitStartBundles(dist);
  markEagerScripts(dist);
}
