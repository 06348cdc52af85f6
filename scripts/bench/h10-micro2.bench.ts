const now = () => Number(process.hrtime.bigint()) / 1e6;
function t(l: string, f: () => unknown) { const ts: number[] = []; for (let r = 0; r < 15; r++) { const s = now(); f(); ts.push(now() - s); } ts.sort((a, b) => a - b); process.stdout.write(`${l.padEnd(20)} ${ts[7].toFixed(2)}\n`); }
const assign = Object.assign; const getProto = Object.getPrototypeOf; const OP = Object.prototype;
it('micro', () => {
  const src = JSON.stringify(Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`field${i}`, i % 2 ? `v${i}` : i])));
  const objs = Array.from({ length: 20000 }, () => JSON.parse(src));
  t('for in', () => { for (let i = 0; i < objs.length; i++) { const o: Record<string, unknown> = {}; for (const k in objs[i]) o[k] = objs[i][k]; } });
  t('assign', () => { for (let i = 0; i < objs.length; i++) { if (getProto(objs[i]) === OP) assign({}, objs[i]); } });
});
