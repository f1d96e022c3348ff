/*
 * Drives `HistoryLink` and `ScreenStack` together against a fake session history and compares the
 * screens on the stack with the history's position. Steps the app asks for wait in a queue until
 * `settle`, while steps of the browser's own buttons land at once. A test can therefore press on
 * while an earlier step is still under way, and see whether the two agree in the end.
 */
import { createElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HistoryLink } from './history_link';
import { ScreenStack } from './screen_stack';

function Home() {
  return null;
}
function List() {
  return null;
}
function Chat() {
  return null;
}
function Profile() {
  return null;
}

/**
 * Makes a new element on every call, so two pushes of one kind share only their component type.
 */
const screen = (kind: () => null): ReactElement => createElement(kind);

/** Session history as a browser keeps it: traversals land later, as popstate. */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  readonly landings: (() => void)[] = [];
  onPopState: (state: unknown) => void = () => undefined;

  get state(): unknown {
    return this.entries[this.index];
  }
  /**
   * Cuts off the entries ahead of the current one, as a browser does: at index 1 of three entries,
   * a push replaces the third.
   */
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  /**
   * Only queues the step: `index` and `state` stay as they are until `settle` runs it.
   */
  go(delta: number): void {
    this.landings.push(() => this.#land(delta));
  }
  back(): void {
    this.go(-1);
  }
  /** What the browser's own back and forward buttons do. */
  userGo(delta: number): void {
    this.#land(delta);
  }
  /**
   * The length is read anew each round because a landing calls `onPopState`, which may queue a
   * further step; that one is run too.
   */
  settle(): void {
    while (this.landings.length > 0) this.landings.shift()?.();
  }
  /**
   * The target is held within the list. A step that leads nowhere, such as back from index 0,
   * fires no popstate.
   */
  #land(delta: number): void {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (target === this.index) return;
    this.index = target;
    this.onPopState(this.state);
  }
}

/**
 * Motion is off here, so a closed screen leaves the rendered list at once and `kinds` shows just
 * the open ones. The fake's popstate goes straight to the link, with no window listener between
 * them.
 */
function setup() {
  const stack = new ScreenStack(screen(Home), () => false);
  const history = new FakeHistory();
  const link = new HistoryLink(stack, history as unknown as History);
  history.onPopState = (state) => link.onPopState(new PopStateEvent('popstate', { state }));
  link.start();
  const kinds = () => stack.rendered().map((entry) => entry.element.type);
  /** A tap on a control that opens `kind`. */
  const tapOpen = (kind: () => null) => link.push(screen(kind), null);
  return { stack, history, link, kinds, tapOpen };
}

describe('the navigation stack', () => {
  it('ignores a push of the kind already on top, but not of another kind', () => {
    const { link, kinds } = setup();
    link.push(screen(List), null);
    link.push(screen(List), null);
    link.push(screen(Chat), null);
    expect(kinds()).toEqual([Home, List, Chat]);
  });

  // The history is never settled in this test: the screen closes with the press itself, without
  // waiting for popstate. The second press finds only home and must change nothing.
  it('leaves through the back handler once, and never leaves home', () => {
    const { stack, link, kinds } = setup();
    const handler = vi.fn();
    link.push(screen(List), null);
    stack.setBackHandler(stack.top, handler);
    link.back();
    link.back();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(kinds()).toEqual([Home]);
  });

  it.each([
    { label: 'a screen that reached the page animates out', drawn: true, rendered: [Home, List] },
    { label: 'a screen that never reached the page leaves at once', drawn: false, rendered: [Home] },
  ])('$label', ({ drawn, rendered }) => {
    const stack = new ScreenStack(screen(Home), () => true);
    stack.push(screen(List), null);
    // Motion is allowed in this test, so only the mark set here separates the two cases. In both,
    // home is the top as soon as `pop` returns, even while the list is still rendered on its way
    // out.
    if (drawn) stack.drawn(stack.top);
    stack.pop();
    expect(stack.rendered().map((entry) => entry.element.type)).toEqual(rendered);
    expect(stack.getView().top.element.type).toBe(Home);
  });

  it('pop closes the top screen without its back handler', () => {
    const { stack, link, kinds } = setup();
    const handler = vi.fn();
    link.push(screen(List), null);
    stack.setBackHandler(stack.top, handler);
    link.pop();
    expect(handler).not.toHaveBeenCalled();
    expect(kinds()).toEqual([Home]);
  });
});

describe('the navigation stack and the browser history', () => {
  it('owns one history entry per screen above home, and in-app back steps the history back', () => {
    const { history, link, tapOpen } = setup();
    tapOpen(List);
    tapOpen(Chat);
    expect(history.index).toBe(2);
    link.back();
    history.settle();
    expect(history.index).toBe(1);
  });

  it('writes the entry of a pushed screen with the push, and steps back over a screen closed at once', () => {
    const { history, link, kinds } = setup();
    link.push(screen(List), null);
    link.push(screen(Chat), null);
    // Skips the entry of home. The depths must be there before any landing, as nothing has been
    // settled yet.
    expect(history.entries.slice(1)).toMatchObject([{ depth: 1 }, { depth: 2 }]);
    expect(history.index).toBe(2);
    link.push(screen(Profile), null);
    link.pop();
    history.settle();
    expect(history.index).toBe(2);
    // Steps forward from index 2 to the entry left behind by the closed profile. The link must
    // answer with a step back, which lands in the `settle` that follows.
    history.userGo(1);
    history.settle();
    expect(history.index).toBe(2);
    expect(kinds()).toEqual([Home, List, Chat]);
  });

  it('the browser back action leaves the top screen through its handler', () => {
    const { stack, history, kinds, tapOpen } = setup();
    const visited = vi.fn();
    tapOpen(List);
    tapOpen(Chat);
    stack.setBackHandler(stack.top, visited);
    history.userGo(-1);
    expect(visited).toHaveBeenCalledTimes(1);
    expect(kinds()).toEqual([Home, List]);
  });

  it('undoes a forward step onto a screen that is gone', () => {
    const { history, kinds, tapOpen } = setup();
    tapOpen(List);
    history.userGo(-1);
    expect(kinds()).toEqual([Home]);
    history.userGo(1);
    history.settle();
    expect(kinds()).toEqual([Home]);
    expect(history.index).toBe(0);
  });

  it('a screen opened while its own back step is under way keeps its history entry', () => {
    const { history, link, kinds, tapOpen } = setup();
    tapOpen(List);
    tapOpen(Chat);
    // This step from index 2 to 1 is still queued when the profile opens. After settling, two
    // screens above home must again mean index 2, or the browser's back action would miss the
    // profile.
    link.back();
    tapOpen(Profile);
    history.settle();
    expect(kinds()).toEqual([Home, List, Profile]);
    expect(history.index).toBe(2);
    history.userGo(-1);
    expect(kinds()).toEqual([Home, List]);
  });

  it('never steps the history back past home, however far the presses run ahead of it', () => {
    const { stack, history, link, tapOpen } = setup();
    // Puts a foreign page in front, so home sits at index 1 and a step too many would leave the
    // app.
    history.entries.unshift('another page');
    history.index += 1;
    tapOpen(List);
    tapOpen(Chat);
    tapOpen(Profile);
    link.back();
    link.back();
    tapOpen(Profile);
    link.back();
    tapOpen(Profile);
    link.back();
    history.settle();
    // Five screens were opened and four closed, which leaves one. Home at index 1 plus that one
    // screen gives index 2.
    expect(stack.depth).toBe(1);
    expect(history.index).toBe(2);
  });

  it('ignores history entries it did not write', () => {
    const { history, kinds, tapOpen } = setup();
    tapOpen(List);
    history.pushState({ unrelated: true });
    // Back from the foreign entry lands on the one for the list, which is open already, so no
    // screen closes. Going forward again meets a state the link did not write and must leave the
    // stack alone.
    history.userGo(-1);
    history.userGo(1);
    expect(kinds()).toEqual([Home, List]);
  });
});
