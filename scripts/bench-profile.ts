// Reads a Chrome trace and a CPU profile of one screen move: where the page's main thread spent its time.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; url?: string; functionName?: string; requestId?: string; requestMethod?: string; finishTime?: number } };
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
  const tasks: string[] = [];
  let task: { at: number; dur: number; parts: Map<string, number> } | null = null;
  const endTask = () => {
    if (!task) return;
    const parts = [...task.parts].sort((a, b) => b[1] - a[1]).map(([k, us]) => `${k} ${(us / 1000).toFixed(0)}`);
    tasks.push(`${(task.dur / 1000).toFixed(0)} at +${((task.at - from) / 1000).toFixed(0)} (${parts.join(', ')})`);
    task = null;
  };
  for (const e of inSpan) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur! <= e.ts) stack.pop();
    if (e.name === 'RunTask') {
      endTask();
      busy += e.dur!;
      if (e.dur! > 50_000) task = { at: e.ts, dur: e.dur!, parts: new Map() };
    } else if (task && e.ts < task.at + task.dur && (SCRIPT.has(e.name) || STEPS.includes(e.name)) && !stack.some((x) => x.name === e.name || (SCRIPT.has(e.name) && SCRIPT.has(x.name)))) {
      const k = SCRIPT.has(e.name) ? `script${e.args?.data?.url ? ` ${e.args.data.url.split('/').pop()}` : ''}` : e.name;
      task.parts.set(k, (task.parts.get(k) ?? 0) + e.dur!);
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
  endTask();
  const fmt = (us: number) => `${(us / 1000).toFixed(0)} ms`;
  const lines = [`  main thread busy ${fmt(busy)} of ${ms.toFixed(0)} ms; long tasks (ms):`, ...tasks.map((t) => `    ${t}`)];
  lines.push(...requestsAwaited(events, from, to));
  for (const [k, us] of [...total].sort((a, b) => b[1] - a[1])) {
    const f = forced.get(k);
    lines.push(`    ${k.padEnd(18)} ${fmt(us).padStart(8)}${f ? `  (forced from script: ${f.n}×, ${fmt(f.us)})` : ''}`);
  }
  return lines.join('\n');
}

/**
 * What the screen waited for: the API requests under way between the click and the content (the press
 * before the click may have sent them), each with when it went out and when its reply was in, from the click.
 */
function requestsAwaited(events: TraceEvent[], from: number, to: number): string[] {
  const sent = new Map<string, { url: string; method: string; at: number }>();
  const done = new Map<string, number>();
  for (const e of events) {
    const id = e.args?.data?.requestId;
    if (!id) continue;
    if (e.name === 'ResourceSendRequest' && e.args?.data?.url) sent.set(id, { url: e.args.data.url, method: e.args.data.requestMethod ?? 'GET', at: e.ts });
    // The network's own finish time: the event itself waits for the main thread, which may be busy drawing.
    else if (e.name === 'ResourceFinish') done.set(id, e.args?.data?.finishTime ? e.args.data.finishTime * 1e6 : e.ts);
  }
  const rel = (ts: number) => `${ts < from ? '' : '+'}${((ts - from) / 1000).toFixed(0)}`;
  const rows = [...sent]
    .filter(([id, r]) => r.at < to && (done.get(id) ?? Infinity) > from - 1_000_000 && new URL(r.url).pathname.startsWith('/api/'))
    .sort((a, b) => a[1].at - b[1].at)
    .map(([id, r]) => {
      const end = done.get(id);
      const u = new URL(r.url);
      return `    ${r.method} ${u.pathname}${u.search.length > 1 ? '?…' : ''}: sent ${rel(r.at)}, in ${end === undefined ? 'never' : rel(end)}`;
    });
  return rows.length ? ['  API requests around the move (ms from the click):', ...rows] : ['  no API request around the move'];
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
  // Time inside the app's own functions (components, hooks) and what they call, each sample counted once per function.
  const inclusive = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const f = nodes.get(at)!.callFrame;
      if (!f.url || /\/index-[^/]*\.js$/.test(f.url) || !f.functionName) continue;
      seen.add(name(at));
    }
    for (const k of seen) inclusive.set(k, (inclusive.get(k) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  // Render time by component: each sample goes to the nearest function React called as a component.
  const byComponent = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const up = parent.get(at);
      if (up !== undefined && /^(renderWithHooks|renderWithHooksAgain|updateMemoComponent|updateSimpleMemoComponent|finishClassComponent)$/.test(nodes.get(up)!.callFrame.functionName)) {
        const k = nodes.get(at)!.callFrame.functionName || '(anonymous)';
        byComponent.set(k, (byComponent.get(k) ?? 0) + (profile.timeDeltas[i] ?? 0));
        break;
      }
    }
  });
  // A timeline in 100 ms steps: how busy the thread was and the component or app function most of it went to.
  const steps: { busy: number; what: Map<string, number> }[] = [];
  let clock = 0;
  profile.samples.forEach((id, i) => {
    clock += profile.timeDeltas[i] ?? 0;
    const f = nodes.get(id)!.callFrame.functionName;
    if (f === '(idle)' || f === '(program)') return;
    const step = (steps[Math.floor(clock / 100_000)] ??= { busy: 0, what: new Map() });
    step.busy += profile.timeDeltas[i] ?? 0;
    let label = f;
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const up = parent.get(at);
      const cf = nodes.get(at)!.callFrame;
      if (cf.url && !/\/index-[^/]*\.js$/.test(cf.url) && cf.functionName) {
        label = cf.functionName;
        if (up !== undefined && /^(renderWithHooks|updateMemoComponent|updateSimpleMemoComponent)$/.test(nodes.get(up)!.callFrame.functionName)) break;
      } else if (/^(commitRoot|commitRootImpl|flushPassiveEffects|performWorkOnRoot|workLoopConcurrentByScheduler|workLoopSync)$/.test(cf.functionName) && label === f) {
        label = `react ${cf.functionName}`;
      }
    }
    step.what.set(label, (step.what.get(label) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  const timeline = [...steps.entries()].map(([k, st]) => {
    if (!st) return `    +${k * 100} idle`;
    const top = [...st.what]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([w, us]) => `${w} ${(us / 1000).toFixed(0)}`);
    return `    +${k * 100} busy ${(st.busy / 1000).toFixed(0)}: ${top.join(', ')}`;
  });
  const list = (m: Map<string, number>) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, us]) => `    ${(us / 1000).toFixed(1).padStart(7)} ms  ${k}`);
  return [
    '  busiest functions (self time, from the click until the content was seen):',
    ...list(byName),
    '  app functions with what they call (same span, outside the main chunk):',
    ...list(inclusive),
    '  render time by component (its own code and hooks, not its children):',
    ...list(byComponent),
    '  timeline from the start of recording (ms):',
    ...timeline,
  ].join('\n');
}
