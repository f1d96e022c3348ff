import type { ReactElement } from 'react';

export type Phase = 'entering' | 'shown' | 'leaving';

export interface ScreenEntry {
  readonly id: number;
  readonly element: ReactElement;
  phase: Phase;
  /** Runs when the system back action (or a screen's own back button) leaves this screen. */
  backHandler: (() => void) | null;
  /** The control that opened this screen, to take the focus back on return. */
  readonly opener: Element | null;
  /** Whether Escape leaves this screen as the back action does. */
  leavesOnEscape: boolean;
  /** Whether the screen has been in the page: one that never was leaves without a transition. */
  drawn: boolean;
}

/** One screen as it is to be drawn at one moment of the stack. */
export interface ScreenView {
  readonly entry: ScreenEntry;
  readonly phase: Phase;
  /**
   * The only screen that takes input: the top one, once no screen that closed over it is
   * still on its way out (a tap meant for that one must not land on this one).
   */
  readonly active: boolean;
  /** A screen above it has finished coming in: it is out of sight. */
  readonly covered: boolean;
  readonly home: boolean;
}

/** The whole stack at one moment, unchanged once made: what one render of the stack draws. */
export interface StackView {
  readonly screens: readonly ScreenView[];
  readonly top: ScreenEntry;
}

export interface StackListener {
  (): void;
}

/**
 * The navigation stack as plain state: which screens are open, which one is on
 * its way out, and the listeners that draw it. The first entry is the home screen.
 */
export class ScreenStack {
  readonly #entries: ScreenEntry[] = [];
  readonly #leaving: ScreenEntry[] = [];
  readonly #listeners = new Set<StackListener>();
  #nextId = 0;
  #view: StackView;
  readonly #animate: () => boolean;

  constructor(home: ReactElement, animate: () => boolean) {
    this.#animate = animate;
    this.#entries.push(this.#entry(home, 'shown', null));
    this.#view = this.#makeView(null);
  }

  get depth(): number {
    return this.#entries.length - 1;
  }

  get top(): ScreenEntry {
    const top = this.#entries.at(-1);
    if (top === undefined) throw new Error('The navigation stack lost its home screen.');
    return top;
  }

  /** Open entries from the bottom, then the ones still animating out above them. */
  rendered(): readonly ScreenEntry[] {
    return [...this.#entries, ...this.#leaving];
  }

  isOpen(entry: ScreenEntry): boolean {
    return this.#entries.includes(entry);
  }

  /** Pushes a screen; a second screen of the kind already on top is ignored. */
  push(element: ReactElement, opener: Element | null): boolean {
    if (this.top.element.type === element.type) return false;
    this.#entries.push(this.#entry(element, this.#animate() ? 'entering' : 'shown', opener));
    this.#changed();
    return true;
  }

  /** Leaves the top screen through its back handler; the home screen never leaves. */
  back(): ScreenEntry | null {
    if (this.depth === 0) return null;
    const top = this.top;
    top.backHandler?.();
    return this.#removeTop();
  }

  /** Closes the top screen without its back handler. */
  pop(): ScreenEntry | null {
    if (this.depth === 0) return null;
    return this.#removeTop();
  }

  setBackHandler(entry: ScreenEntry, handler: (() => void) | null): void {
    entry.backHandler = handler;
  }

  setLeavesOnEscape(entry: ScreenEntry, leaves: boolean): void {
    entry.leavesOnEscape = leaves;
  }

  /** Marks a screen as put in the page. */
  drawn(entry: ScreenEntry): void {
    entry.drawn = true;
  }

  settle(entry: ScreenEntry): void {
    if (entry.phase === 'entering') {
      entry.phase = 'shown';
    } else if (entry.phase === 'leaving') {
      const index = this.#leaving.indexOf(entry);
      if (index < 0) return;
      this.#leaving.splice(index, 1);
    } else {
      return;
    }
    this.#changed();
  }

  /** A screen is covered once a screen above it has finished coming in. */
  isCovered(entry: ScreenEntry): boolean {
    const index = this.#entries.indexOf(entry);
    if (index < 0) return false;
    return this.#entries.slice(index + 1).some((above) => above.phase === 'shown');
  }

  readonly subscribe = (listener: StackListener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** The stack as it stands; the same object until the stack changes. */
  readonly getView = (): StackView => this.#view;

  #removeTop(): ScreenEntry | null {
    const top = this.#entries.pop() ?? null;
    // A screen that never reached the page has nothing to animate out.
    if (top !== null && top.drawn && this.#animate()) {
      top.phase = 'leaving';
      this.#leaving.push(top);
    }
    this.#changed();
    return top;
  }

  #entry(element: ReactElement, phase: Phase, opener: Element | null): ScreenEntry {
    this.#nextId += 1;
    return { id: this.#nextId, element, phase, backHandler: null, opener, leavesOnEscape: true, drawn: false };
  }

  // A screen whose place has not changed keeps its view, so that its frame need not render again.
  #makeView(previous: StackView | null): StackView {
    const top = this.top;
    const home = this.#entries[0];
    const screens = this.rendered().map((entry): ScreenView => {
      const next = { entry, phase: entry.phase, active: this.#takesInput(entry), covered: this.isCovered(entry), home: entry === home };
      const before = previous?.screens.find((screen) => screen.entry === entry);
      const same =
        before !== undefined &&
        before.phase === next.phase &&
        before.active === next.active &&
        before.covered === next.covered &&
        before.home === next.home;
      return same ? before : next;
    });
    return { screens, top };
  }

  // A screen opened after this one lay above it: one of those still leaving is closing over it.
  #takesInput(entry: ScreenEntry): boolean {
    return entry === this.top && !this.#leaving.some((leaving) => leaving.id > entry.id);
  }

  #changed(): void {
    this.#view = this.#makeView(this.#view);
    for (const listener of [...this.#listeners]) listener();
  }
}
