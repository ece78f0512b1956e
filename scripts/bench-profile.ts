// Reads a Chrome trace and a CPU profile of one screen move: where the page's main thread spent its time.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; url?: string; functionName?: string } };
}

export interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

/** Script entry points: a layout or style step nested inside one was forced by a read from script. */
const SCRIPT = new Set(['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'v8.callFunction', 'FireIdleCallback']);
const STEPS = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'ParseHTML', 'MinorGC', 'MajorGC'];

/** The renderer main thread's time from the click for `ms`: script, each rendering step, forced layouts, long tasks. */
export function summariseTrace(events: TraceEvent[], ms: number): string {
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return '  (no renderer main thread in the trace)';
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const click = onMain.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  if (!click) return '  (no click in the trace)';
  const from = click.ts;
  const to = from + ms * 1000;
  const inSpan = onMain.filter((e) => e.ts >= from && e.ts < to);
  const total = new Map<string, number>();
  const forced = new Map<string, { n: number; us: number }>();
  const stack: TraceEvent[] = [];
  let busy = 0;
  const tasks: number[] = [];
  for (const e of inSpan) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur! <= e.ts) stack.pop();
    if (e.name === 'RunTask') {
      busy += e.dur!;
      if (e.dur! > 50_000) tasks.push(Math.round(e.dur! / 1000));
    }
    const outer = stack.find((s) => STEPS.includes(s.name) || SCRIPT.has(s.name));
    if (!outer || (STEPS.includes(e.name) && SCRIPT.has(outer.name))) {
      const key = SCRIPT.has(e.name) ? 'script' : e.name;
      if (SCRIPT.has(e.name) || STEPS.includes(e.name)) total.set(key, (total.get(key) ?? 0) + e.dur!);
      if (outer && STEPS.includes(e.name)) {
        const f = forced.get(e.name) ?? { n: 0, us: 0 };
        forced.set(e.name, { n: f.n + 1, us: f.us + e.dur! });
      }
    }
    stack.push(e);
  }
  const fmt = (us: number) => `${(us / 1000).toFixed(0)} ms`;
  const lines = [`  main thread busy ${fmt(busy)} of ${ms.toFixed(0)} ms; long tasks: ${tasks.join(', ') || 'none'} ms`];
  for (const [k, us] of [...total].sort((a, b) => b[1] - a[1])) {
    const f = forced.get(k);
    lines.push(`    ${k.padEnd(18)} ${fmt(us).padStart(8)}${f ? `  (forced from script: ${f.n}×, ${fmt(f.us)})` : ''}`);
  }
  return lines.join('\n');
}

/** The functions with the most self time in a CPU profile, with their file and line. */
export function summariseProfile(profile: CpuProfile, top = 15): string {
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const name = (id: number | undefined): string => {
    const f = id === undefined ? undefined : nodes.get(id)?.callFrame;
    return f ? `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}` : '?';
  };
  const byName = new Map<string, number>();
  for (const n of profile.nodes) {
    const us = self.get(n.id) ?? 0;
    if (!us || n.callFrame.functionName === '(idle)' || n.callFrame.functionName === '(program)') continue;
    // A browser function (a box read, a style write) is named with the script that called it.
    const key = n.callFrame.url ? name(n.id) : `${n.callFrame.functionName} ← ${name(parent.get(n.id))}`;
    byName.set(key, (byName.get(key) ?? 0) + us);
  }
  const rows = [...byName].sort((a, b) => b[1] - a[1]).slice(0, top);
  return ['  busiest functions (self time, from the click until the content was seen):', ...rows.map(([k, us]) => `    ${(us / 1000).toFixed(1).padStart(7)} ms  ${k}`)].join('\n');
}
