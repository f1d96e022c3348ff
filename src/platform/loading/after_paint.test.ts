import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

// Frames come only when a test draws one.
let frames: FrameRequestCallback[] = [];
const drawFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));
// A message posted in a frame arrives in a task of its own, after that frame.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
    if (handle > 0) frames[handle - 1] = () => undefined;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  it('runs the task once, after the next frame and not before', async () => {
    const task = vi.fn();
    afterNextPaint(task);
    await nextTask();
    expect(task).not.toHaveBeenCalled();
    drawFrame();
    expect(task).not.toHaveBeenCalled();
    await nextTask();
    expect(task).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs the task in a page that draws no frames, after a while', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const task = vi.fn();
    afterNextPaint(task);
    vi.advanceTimersByTime(99);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs a task called off, neither after the frame nor after the wait', async () => {
    const task = vi.fn();
    const callOff = afterNextPaint(task);
    callOff();
    drawFrame();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(task).not.toHaveBeenCalled();
  });

  it('runs the tasks of one frame after it, in order, and a task asked for after its callback after the next', async () => {
    const order: string[] = [];
    afterNextPaint(() => order.push('first'));
    afterNextPaint(() => order.push('second'));
    drawFrame();
    afterNextPaint(() => order.push('later'));
    await nextTask();
    expect(order).toEqual(['first', 'second']);
    drawFrame();
    await nextTask();
    expect(order).toEqual(['first', 'second', 'later']);
  });

  it('calls off one task of a frame whose message is on its way, and runs the others', async () => {
    const order: string[] = [];
    const callOff = afterNextPaint(() => order.push('called off'));
    afterNextPaint(() => order.push('kept'));
    drawFrame();
    callOff();
    await nextTask();
    expect(order).toEqual(['kept']);
  });
});
