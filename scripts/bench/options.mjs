// What every benchmark reads from its command line and prints the same way.
//
// Ports: each benchmark has a port of its own, from `--port N` or its environment variable, so
// that two of them (or a benchmark and the browser tests) can run at the same time. Defaults:
//   startup.mjs          BENCH_STARTUP_PORT     18590 (the floor on the next port, each --against after it)
//   screens.mjs          BENCH_SCREENS_PORT     18570
//   inbox.mjs            BENCH_INBOX_PORT       18571
//   evaluation.mjs       BENCH_EVALUATION_PORT  18572
//   firstScreenTrace.mjs BENCH_TRACE_PORT       18573
//   databaseWeb.mjs      BENCH_DATABASE_PORT    18574
//   startProfile.mjs     BENCH_PROFILE_PORT     18575

const args = process.argv.slice(2);

/** The value after `name` on the command line, or `fallback`. */
export const valueOf = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);

/** The benchmark's port: `--port N`, else the environment variable, else its default. */
export function portFrom(variable, fallback) {
  const given = valueOf('--port', process.env[variable] ?? String(fallback));
  const port = Number(given);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`not a port: ${given} (--port or ${variable})`);
  return port;
}

export const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
};
export const median = (values) => quantile(values, 0.5);
export const min = (values) => Math.min(...values);

/** "min X ms, median Y ms" of a list of times. */
export const minMedian = (values, digits = 0) => `min ${min(values).toFixed(digits)} ms, median ${median(values).toFixed(digits)} ms`;
