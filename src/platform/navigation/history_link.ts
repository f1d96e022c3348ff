import type { ReactElement } from 'react';
import type { ScreenStack } from './screen_stack';

interface StackState {
  readonly stackOf: string;
  readonly depth: number;
}

function readState(value: unknown, owner: string): StackState | null {
  if (typeof value !== 'object' || value === null) return null;
  const { stackOf, depth } = value as Partial<StackState>;
  if (stackOf !== owner || typeof depth !== 'number') return null;
  return { stackOf, depth };
}

/**
 * Keeps the browser's history in step with the navigation stack: every open
 * screen above home owns one history entry, so the browser's back action (and
 * an installed app's back gesture) leaves the top screen, and forward never
 * lands on a screen that is gone.
 */
export class HistoryLink {
  readonly #stack: ScreenStack;
  readonly #history: History;
  readonly #owner = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  // Traversals we asked for ourselves and whose popstate has not arrived yet.
  #pendingTraversals = 0;
  // The depth the history stands at once those traversals have landed.
  #historyDepth = 0;

  constructor(stack: ScreenStack, history: History) {
    this.#stack = stack;
    this.#history = history;
  }

  /** Marks the current history entry as the home screen's. */
  start(): void {
    this.#history.replaceState(this.#state(this.#stack.depth), '');
    this.#historyDepth = this.#stack.depth;
  }

  push(element: ReactElement, opener: Element | null): void {
    if (!this.#stack.push(element, opener)) return;
    // While our own traversal is under way, the entries are written once it lands.
    if (this.#pendingTraversals === 0) this.#writeUpToStack();
  }

  /** In-app back: the top screen leaves through its back handler. */
  back(): void {
    if (this.#stack.back() !== null) this.#stepBack();
  }

  /** In-app close of the top screen, without its back handler. */
  pop(): void {
    if (this.#stack.pop() !== null) this.#stepBack();
  }

  readonly onPopState = (event: PopStateEvent): void => {
    const state = readState(event.state, this.#owner);
    if (this.#pendingTraversals > 0) {
      this.#pendingTraversals -= 1;
      if (this.#pendingTraversals === 0 && state !== null) {
        this.#historyDepth = state.depth;
        this.#catchUp(state.depth);
      }
      return;
    }
    if (state === null) return;
    this.#historyDepth = state.depth;
    // The user moved through history: back closes screens, forward is undone.
    while (this.#stack.depth > state.depth) this.#stack.back();
    if (state.depth > this.#stack.depth) this.#traverse(this.#stack.depth - state.depth);
  };

  #catchUp(historyDepth: number): void {
    if (historyDepth > this.#stack.depth) {
      this.#traverse(this.#stack.depth - historyDepth);
      return;
    }
    this.#writeUpToStack();
  }

  // One entry for each open screen that has none yet.
  #writeUpToStack(): void {
    for (let depth = this.#historyDepth + 1; depth <= this.#stack.depth; depth += 1) this.#write(depth);
  }

  // A screen opened while a traversal was under way has no entry yet: closing it steps nothing back.
  #stepBack(): void {
    if (this.#historyDepth > this.#stack.depth) this.#traverse(this.#stack.depth - this.#historyDepth);
  }

  #write(depth: number): void {
    this.#history.pushState(this.#state(depth), '');
    this.#historyDepth = depth;
  }

  #traverse(delta: number): void {
    this.#pendingTraversals += 1;
    this.#historyDepth += delta;
    this.#history.go(delta);
  }

  #state(depth: number): StackState {
    return { stackOf: this.#owner, depth };
  }
}
