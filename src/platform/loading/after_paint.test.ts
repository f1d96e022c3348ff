/*
 * Takes the browser's part in afterNextPaint by hand: frames, posted messages and timeouts move
 * only when a test says so. A task passes from the wait for a frame to a message on its way, and
 * then runs; the tests stop between these steps to check that it runs once, in order, or not at
 * all. The timeout is the other way to the same task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

// Frames come only when a test draws one, and a message posted in a frame only when the
// test hands it on, as the browser does once that frame is on its way to the screen.
let frames: FrameRequestCallback[] = [];
let posted: (() => void)[] = [];
/**
 * The queue is emptied before the callbacks run, so a frame asked for meanwhile waits for the next
 * draw.
 */
const drawFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));
const handOn = () => posted.splice(0).forEach((deliver) => deliver());

/**
 * The code keeps one channel for as long as its module lives, so the one made in the first test
 * that needs it serves the later tests too. That works because postMessage looks up the current
 * `posted` array when called.
 */
class HeldChannel {
  readonly port1: { onmessage: (() => void) | null } = { onmessage: null };
  readonly port2 = { postMessage: () => posted.push(() => this.port1.onmessage?.()) };
}

beforeEach(() => {
  frames = [];
  posted = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // push returns the new length, so handles count from 1, and handle n stands at index n - 1.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
    // Overwritten, not removed: taking the entry out would shift the others away from their
    // handles.
    if (handle > 0) frames[handle - 1] = () => undefined;
  });
  vi.stubGlobal('MessageChannel', HeldChannel);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  it('runs the task once, after the next frame and not before', () => {
    const task = vi.fn();
    afterNextPaint(task);
    // Nothing has been posted before the frame, so this must not run the task.
    handOn();
    expect(task).not.toHaveBeenCalled();
    drawFrame();
    expect(task).not.toHaveBeenCalled();
    handOn();
    expect(task).toHaveBeenCalledTimes(1);
    // The wait for a page that draws no frames has been called off.
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs the task in a page that draws no frames, after a while', () => {
    const task = vi.fn();
    afterNextPaint(task);
    // One millisecond short of the 100 ms wait, then the last one, to pin the limit from both
    // sides.
    vi.advanceTimersByTime(99);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs a task called off, neither after the frame nor after the wait', () => {
    const task = vi.fn();
    const callOff = afterNextPaint(task);
    callOff();
    drawFrame();
    handOn();
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });

  it('runs the tasks of one frame after it, in order, and a task asked for after its callback after the next', () => {
    const order: string[] = [];
    afterNextPaint(() => order.push('first'));
    afterNextPaint(() => order.push('second'));
    drawFrame();
    // The drawn frame has already taken the first two tasks, so this one starts a new set and asks
    // for a frame of its own.
    afterNextPaint(() => order.push('later'));
    handOn();
    expect(order).toEqual(['first', 'second']);
    drawFrame();
    handOn();
    expect(order).toEqual(['first', 'second', 'later']);
  });

  it('calls off one task of a frame whose message is on its way, and runs the others', () => {
    const order: string[] = [];
    const callOff = afterNextPaint(() => order.push('called off'));
    afterNextPaint(() => order.push('kept'));
    drawFrame();
    // By now the task has moved from the waiting set to the painted one, so calling it off has to
    // look there too.
    callOff();
    handOn();
    expect(order).toEqual(['kept']);
  });
});
