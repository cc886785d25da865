/*
 * Profiles the CPU time of one interaction in an already exported web app and prints where it
 * went, by file and by function. The export's source maps are decoded first, so that positions in
 * the bundles can be traced back to source paths. Three runs then each take a profile in a new
 * browser context and add their times to one shared map, from which both closing tables are
 * averaged. The first argument picks the interaction: signing in by default, otherwise opening My
 * Information from Home.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { startFundService } from '../fundservice/server';
import { startBenchServer } from './bench/webServer';

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Decodes one base64 VLQ segment. Each character gives five value bits, and bit 32 means more
 * follow; the lowest bit of the finished number is its sign. "gB" is 32 then 1, so 1 << 5 = 32,
 * which gives 16; "D" is 3, which gives -1.
 */
function seg(s: string) { const v: number[] = []; let val = 0, sh = 0; for (const c of s) { const d = VLQ.indexOf(c); val += (d & 31) << sh; if (d & 32) sh += 5; else { v.push(val & 1 ? -(val >>> 1) : val >>> 1); val = 0; sh = 0; } } return v; }
const DIR = 'e2e/.build-20p/_expo/static/js/web';
const maps = new Map<string, { lines: [number, number][][]; sources: string[] }>();
for (const f of readdirSync(DIR).filter((n) => n.endsWith('.js.map'))) {
  const m = JSON.parse(readFileSync(`${DIR}/${f}`, 'utf8'));
  // Source indexes are deltas that carry on from line to line, so `src` lives outside the loop,
  // while the column restarts at 0 on every line.
  let src = 0; const lines: [number, number][][] = [];
  for (const line of m.mappings.split(';')) { let col = 0; const out: [number, number][] = []; for (const s of line ? line.split(',') : []) { const v = seg(s); col += v[0]; if (v.length >= 4) src += v[1]; out.push([col, v.length >= 4 ? src : -1]); } lines.push(out); }
  maps.set(f.replace('.map', ''), { lines, sources: m.sources });
}
function where(url: string, line: number, col: number) {
  const f = url.split('/').pop()!; const m = maps.get(f); if (!m) return url.split('/').pop() || '(native)';
  // Relies on segments being in column order: with starts 0, 10 and 25, column 12 takes the one at
  // 10.
  const segs = m.lines[line] ?? []; let best = -1; for (const [c, s] of segs) { if (c <= col) best = s; else break; }
  const s = best >= 0 ? m.sources[best] : '?'; const i = s.lastIndexOf('node_modules/');
  if (i >= 0) { const p = s.slice(i + 13).split('/'); return p[0].startsWith('@') ? p.slice(0, 2).join('/') + '/' + p.slice(-1) : p[0] + '/' + p.slice(-1); }
  return s.replace(/^(\.\.\/)+/, '');
}
(async () => {
  const fund = await startFundService({ port: 24093 });
  const web = await startBenchServer({ dir: 'e2e/.build-20p', port: 24094 });
  const b = await chromium.launch({ executablePath: findChromium(), headless: true });
  const which = process.argv[2] ?? 'signin';
  const total = new Map<string, number>();
  for (let run = 0; run < 3; run++) {
    const ctx = await b.newContext({ viewport: { width: 412, height: 860 } });
    const p = await ctx.newPage(); const cdp = await ctx.newCDPSession(p);
    await p.goto('http://127.0.0.1:24094');
    await p.getByRole('button', { name: 'SIGN IN' }).filter({ visible: true }).waitFor();
    await p.waitForTimeout(1500);
    await p.getByRole('textbox', { name: 'User ID' }).fill('jdelacruz');
    await p.getByRole('textbox', { name: 'Password' }).fill('Passw0rd!');
    // Signing in happens before the profiler starts, so its cost stays out of the other
    // interaction's figures.
    if (which !== 'signin') { await p.getByRole('button', { name: 'SIGN IN' }).click(); await p.getByRole('heading', { name: 'Home' }).waitFor(); await p.waitForTimeout(1000); }
    await p.evaluate(() => document.addEventListener('pointerdown', () => { (window as any).__press = Math.round(performance.now()); const mo = new MutationObserver(() => { const h = Array.from(document.querySelectorAll('[role=heading]')).find(e => e.textContent === 'Home' && (e as HTMLElement).checkVisibility()); if (h) { (window as any).__press += ' home@' + Math.round(performance.now()); mo.disconnect(); } }); mo.observe(document, { subtree: true, childList: true, attributes: true }); }, true));
    // Throttled only now, so loading ran at full speed; the reported times are those of the slowed
    // processor.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The interval is in microseconds and has to be set before the profiler starts.
    await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start');
    if (which === 'signin') { await p.getByRole('button', { name: 'SIGN IN' }).click(); await p.getByRole('heading', { name: 'Home' }).filter({ visible: true }).waitFor(); }
    else { await p.getByRole('button', { name: 'My Information' }).click(); await p.getByRole('button', { name: 'Update Information' }).filter({ visible: true }).waitFor(); }
    await p.waitForTimeout(300);
    console.log(await p.evaluate(() => { const r = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(e => e.name.includes('24093')).slice(-3).map(e => `${e.name.split('/').pop()} start ${Math.round(e.startTime)} end ${Math.round(e.responseEnd)}`); const ev = performance.getEntriesByType('event'); return r.join(' | ') + ' now ' + Math.round(performance.now()); }));
    console.log(await p.evaluate(() => (window as any).__press));
    const { profile } = (await cdp.send('Profiler.stop')) as any;
    // Sums the microseconds per sampled node, which is self time: callers get no share.
    const dt = new Map<number, number>(); profile.samples.forEach((id: number, i: number) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
    // A function reached by several call paths has several nodes; the shared key merges them, in
    // milliseconds.
    for (const n of profile.nodes) { const cf = n.callFrame; const k = cf.url ? `${where(cf.url, cf.lineNumber, cf.columnNumber)} ${cf.functionName}` : `(${cf.functionName || 'program'})`; total.set(k, (total.get(k) ?? 0) + (dt.get(n.id) ?? 0) / 1000); }
    await ctx.close();
  }
  const byFile = new Map<string, number>(); for (const [k, v] of total) { const f = k.split(' ')[0]; byFile.set(f, (byFile.get(f) ?? 0) + v); }
  // The divisor 3 is the number of runs in the loop above and must change with it.
  console.log([...byFile].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${(v / 3).toFixed(1).padStart(7)} ${k}`).join('\n'));
  console.log('---');
  console.log([...total].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${(v / 3).toFixed(1).padStart(7)} ${k}`).join('\n'));
  await b.close(); web.close(); await fund.close();
})();
