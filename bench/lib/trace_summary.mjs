// Where a page's main thread spent one interaction, from a Chromium trace: pure
// functions, so that they can be checked on small hand-made traces.

/** The kinds of work a main thread's time is summed into, by trace event name. */
export const KINDS = ['script', 'style', 'layout', 'paint', 'gc', 'other'];

const KIND_OF = {
  script: ['EventDispatch', 'FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'FireIdleCallback', 'RunMicrotasks', 'V8.Execute', 'v8.run', 'v8.compile', 'v8.callFunction', 'v8.execute'],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'],
  layout: ['Layout', 'HitTest', 'IntersectionObserverController::computeIntersections'],
  paint: ['PrePaint', 'Paint', 'PaintImage', 'Layerize', 'UpdateLayer', 'UpdateLayerTree', 'Commit', 'CompositeLayers', 'Decode Image', 'ImageDecodeTask'],
};
const kindByName = new Map(Object.entries(KIND_OF).flatMap(([kind, names]) => names.map((name) => [name, kind])));

/** The kind of work of a trace event's own time. */
export function kindOf(name) {
  if (kindByName.has(name)) return kindByName.get(name);
  if (/GC|^BlinkGC|^ThreadState::/.test(name)) return 'gc';
  if (/^(V8|v8)\./.test(name)) return 'script';
  return 'other';
}

/**
 * The trace's events on one thread as slices `{ name, start, end, args }` in ms,
 * complete events and begin/end pairs alike, each with its `children` and its
 * `parent`, the outermost first.
 */
export function slicesOf(events, { pid, tid }) {
  const slices = [];
  const open = [];
  for (const event of events) {
    if (event.pid !== pid || event.tid !== tid) continue;
    if (event.ph === 'X') slices.push({ name: event.name, start: event.ts / 1000, end: (event.ts + (event.dur ?? 0)) / 1000, args: event.args ?? {} });
    else if (event.ph === 'B') open.push(event);
    else if (event.ph === 'E') {
      // A thread's begin/end pairs nest: an end closes the latest begin.
      const start = open.pop();
      if (start === undefined) continue;
      slices.push({ name: start.name, start: start.ts / 1000, end: event.ts / 1000, args: { ...start.args, ...event.args } });
    }
  }
  // An enclosing slice starts no later and, at the same start, ends no earlier than what it holds.
  slices.sort((a, b) => a.start - b.start || b.end - a.end);
  const roots = [];
  const stack = [];
  for (const slice of slices) {
    while (stack.length > 0 && stack.at(-1).end <= slice.start) stack.pop();
    slice.children = [];
    slice.parent = stack.at(-1) ?? null;
    if (slice.parent === null) roots.push(slice);
    else slice.parent.children.push(slice);
    stack.push(slice);
  }
  return roots;
}

const overlap = (start, end, from, to) => Math.max(0, Math.min(end, to) - Math.max(start, from));

/** A slice's own time within `[from, to]`: its time less its children's (a child is counted within its parent only). */
function ownTime(slice, from, to) {
  const start = Math.max(slice.start, from);
  const end = Math.min(slice.end, to);
  return slice.children.reduce((left, child) => left - overlap(child.start, child.end, start, end), Math.max(0, end - start));
}

function* walk(slices) {
  for (const slice of slices) {
    yield slice;
    yield* walk(slice.children);
  }
}

function insideScript(slice) {
  for (let parent = slice.parent; parent !== null; parent = parent.parent) if (kindOf(parent.name) === 'script') return true;
  return false;
}

/**
 * The script that forced a style or layout, when the trace holds its stack: the
 * function and its caller, and where the function is (file, line and column,
 * since a minified build has few lines).
 */
function forcedBy(slice) {
  const [frame, caller] = slice.args.beginData?.stackTrace ?? slice.args.data?.stackTrace ?? [];
  if (frame === undefined) return null;
  const name = (item) => item.functionName || '(anonymous)';
  return `${name(frame)}${caller === undefined ? '' : ` < ${name(caller)}`} (${frame.url.split('/').at(-1)}:${frame.lineNumber}:${frame.columnNumber})`;
}

const round = (ms) => Math.round(ms * 10) / 10;

/**
 * What the main thread did from `from` to `to` (ms on the trace's clock): its
 * own time by kind of work, the rest idle; the style and layout a script forced
 * by reading sizes (and which function, where the trace says); the names that
 * took most of it; and each task of at least `taskMs` with its own split.
 */
export function summarizeWindow(roots, from, to, { taskMs = 4, topNames = 8 } = {}) {
  const byKind = Object.fromEntries(KINDS.map((kind) => [kind, 0]));
  const byName = new Map();
  const forced = { style: { ms: 0, count: 0 }, layout: { ms: 0, count: 0 }, by: new Map() };
  for (const slice of walk(roots)) {
    const own = ownTime(slice, from, to);
    const kind = kindOf(slice.name);
    byKind[kind] += own;
    byName.set(slice.name, (byName.get(slice.name) ?? 0) + own);
    const spent = overlap(slice.start, slice.end, from, to);
    if ((kind === 'style' || kind === 'layout') && spent > 0 && insideScript(slice)) {
      forced[kind].ms += spent;
      forced[kind].count += 1;
      const by = forcedBy(slice);
      if (by !== null) forced.by.set(by, (forced.by.get(by) ?? 0) + spent);
    }
  }
  const busy = KINDS.reduce((sum, kind) => sum + byKind[kind], 0);
  const tasks = roots
    .filter((root) => overlap(root.start, root.end, from, to) >= taskMs)
    .map((root) => {
      const split = Object.fromEntries(KINDS.map((kind) => [kind, 0]));
      for (const slice of walk([root])) split[kindOf(slice.name)] += ownTime(slice, from, to);
      return { at: round(Math.max(root.start, from) - from), ms: round(overlap(root.start, root.end, from, to)), ...Object.fromEntries(KINDS.map((kind) => [kind, round(split[kind])])) };
    });
  return {
    windowMs: round(to - from),
    busyMs: round(busy),
    idleMs: round(to - from - busy),
    ...Object.fromEntries(KINDS.map((kind) => [kind, round(byKind[kind])])),
    forcedStyleMs: round(forced.style.ms),
    forcedStyles: forced.style.count,
    forcedLayoutMs: round(forced.layout.ms),
    forcedLayouts: forced.layout.count,
    forcedBy: [...forced.by].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([by, ms]) => `${by} ${round(ms)} ms`),
    topNames: [...byName].filter(([, ms]) => ms > 0).sort((a, b) => b[1] - a[1]).slice(0, topNames).map(([name, ms]) => ({ name, ms: round(ms) })),
    tasks,
  };
}

/**
 * The thread of the trace on which the page stamped `label` (`console.timeStamp`),
 * and the page clock's offset to the trace's: the stamp's text ends with the
 * page's `performance.now()` when it was made.
 */
export function stampedThread(events, label) {
  const stamp = events.find((event) => event.name === 'TimeStamp' && String(event.args?.data?.message ?? event.args?.data?.name ?? '').startsWith(`${label} `));
  if (stamp === undefined) throw new Error(`The trace holds no time stamp "${label}".`);
  const pageMs = Number(String(stamp.args.data.message ?? stamp.args.data.name).slice(label.length + 1));
  return { pid: stamp.pid, tid: stamp.tid, offsetMs: stamp.ts / 1000 - pageMs };
}
