/*
 * Checks how a Chromium trace becomes a breakdown of main-thread work, on one small hand-made
 * trace. The events are nested into slices, and a window of 2 to 25 ms is then summed over them,
 * so a changed event time shifts the expected figures of several tests.
 */
import { describe, expect, it } from 'vitest';
import { kindOf, slicesOf, stampedThread, summarizeWindow } from './trace_summary.mjs';

/**
 * The event on another thread shares this pid and differs only in tid, so matching by pid alone
 * would let it in.
 */
const main = { pid: 1, tid: 1 };
// Times in ms, written to the trace in µs as Chromium writes them.
const complete = (name, startMs, durationMs, args = {}, thread = main) => ({ ...thread, ph: 'X', name, ts: startMs * 1000, dur: durationMs * 1000, args });
const mark = (ph, name, atMs, args = {}) => ({ ...main, ph, name, ts: atMs * 1000, args });

// A tap's task whose script forces a layout while measuring, then a frame's task; and work on another thread.
const events = [
  complete('RunTask', 0, 10),
  complete('EventDispatch', 1, 6),
  complete('FunctionCall', 1, 5),
  mark('B', 'Layout', 3, {
    beginData: {
      stackTrace: [
        { functionName: 'measure', url: 'http://localhost/assets/list-abc.js', lineNumber: 1, columnNumber: 420 },
        { functionName: 'onRef', url: 'http://localhost/assets/list-abc.js', lineNumber: 1, columnNumber: 90 },
      ],
    },
  }),
  mark('E', 'Layout', 5),
  complete('UpdateLayoutTree', 8, 1),
  complete('RunTask', 20, 10),
  complete('Paint', 21, 2),
  complete('MinorGC', 24, 1),
  complete('FunctionCall', 3, 20, {}, { pid: 1, tid: 2 }),
  { ...main, ph: 'I', name: 'TimeStamp', ts: 50_000, args: { data: { message: 'bench:clock 40' } } },
];

describe('kindOf', () => {
  // Names starting with "V8." fall under both script and gc, so that prefix alone can't decide the
  // kind.
  it.each([
    ['FunctionCall', 'script'],
    ['V8.BytecodeBudgetInterrupt', 'script'],
    ['UpdateLayoutTree', 'style'],
    ['Layout', 'layout'],
    ['PrePaint', 'paint'],
    ['V8.GC_SCAVENGER_SCAVENGE', 'gc'],
    ['MajorGC', 'gc'],
    ['ThreadControllerImpl::RunTask', 'other'],
  ])('%s is %s', (name, kind) => {
    expect(kindOf(name)).toBe(kind);
  });
});

describe('slicesOf', () => {
  it('nests one thread’s complete events and begin/end pairs, and leaves the other threads out', () => {
    const roots = slicesOf(events, main);
    // A leaf gives three elements, without an empty child list.
    const shape = (slice) => [slice.name, slice.start, slice.end, ...(slice.children.length === 0 ? [] : [slice.children.map(shape)])];
    expect(roots.map(shape)).toEqual([
      ['RunTask', 0, 10, [['EventDispatch', 1, 7, [['FunctionCall', 1, 6, [['Layout', 3, 5]]]]], ['UpdateLayoutTree', 8, 9]]],
      ['RunTask', 20, 30, [['Paint', 21, 23], ['MinorGC', 24, 25]]],
    ]);
  });
});

describe('summarizeWindow', () => {
  const summary = summarizeWindow(slicesOf(events, main), 2, 25);

  it('sums each slice’s own time within the window by kind of work, the rest idle', () => {
    // Own time leaves out children: from 2 ms, FunctionCall has 4 - 2 = 2 and EventDispatch 5 - 4
    // = 1, so script is 3. The tasks cover 8 + 5 = 13 ms of the 23.
    expect(summary).toMatchObject({ windowMs: 23, busyMs: 13, idleMs: 10, script: 3, style: 1, layout: 2, paint: 2, gc: 1, other: 4 });
    // Slices of one name are added up: each RunTask keeps 2 ms of its own.
    expect(summary.topNames[0]).toEqual({ name: 'RunTask', ms: 4 });
  });

  it('counts a layout inside script as forced, with the function that forced it, and a frame’s own style as not', () => {
    expect(summary).toMatchObject({ forcedLayoutMs: 2, forcedLayouts: 1, forcedStyleMs: 0, forcedStyles: 0, forcedBy: ['measure < onRef (list-abc.js:1:420) 2 ms'] });
  });

  it('splits each task of the window by kind, from where the window starts', () => {
    // The first task began before the window, so it is cut to 2–10 ms and placed at 0; the second
    // starts at 20 - 2 = 18 and is cut at 25.
    expect(summary.tasks).toEqual([
      { at: 0, ms: 8, script: 3, style: 1, layout: 2, paint: 0, gc: 0, other: 2 },
      { at: 18, ms: 5, script: 0, style: 0, layout: 0, paint: 2, gc: 1, other: 2 },
    ]);
  });
});

describe('stampedThread', () => {
  it('finds the stamped thread and the page clock’s offset to the trace’s', () => {
    // The stamp lies at 50 ms in the trace and carries page time 40, hence 10 to add to page
    // times.
    expect(stampedThread(events, 'bench:clock')).toEqual({ pid: 1, tid: 1, offsetMs: 10 });
  });

  it('refuses a trace without the stamp', () => {
    expect(() => stampedThread(events, 'bench:other')).toThrow(/no time stamp "bench:other"/);
  });
});
