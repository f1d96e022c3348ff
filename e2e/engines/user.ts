// What a person does with the app, the same in every engine: the journeys are
// written against this, and each engine's adapter does it with its own driver.

export type Engine = 'chromium' | 'gecko' | 'webkit';

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

export type Role = 'alert' | 'banner' | 'button' | 'heading' | 'img' | 'list' | 'listitem' | 'main' | 'switch' | 'textbox';

/** Something on the screen, found as assistive technology finds it: by role and accessible name, or by its text. */
export type Target =
  | {
      readonly role: Role;
      /** The whole accessible name, or a pattern it matches. */
      readonly name?: string | RegExp;
      readonly level?: number;
      readonly within?: Target;
      /** Which of several matches: 0 the first, -1 the last. Without it exactly one must match. */
      readonly nth?: number;
    }
  | { readonly text: string; readonly within?: Target };

/** What the user reads off a target. */
export interface Seen {
  /** Its text, white space runs made one blank. */
  readonly text: string;
  /** What a field holds; null for anything else. */
  readonly value: string | null;
  /** Where a switch stands; null for anything else. */
  readonly checked: boolean | null;
  /** How tall it stands, in CSS pixels. */
  readonly height: number;
}

export interface User {
  readonly engine: Engine;
  readonly viewport: Viewport;
  /** Opens the app afresh, a new visit, and waits until its code has taken over the first screen. */
  open(): Promise<void>;
  /** Taps the target once nothing covers it and it stands still. */
  press(target: Target): Promise<void>;
  /** Taps the target as soon as nothing covers it, moving or not: a hurried finger. */
  pressAtOnce(target: Target): Promise<void>;
  /** Gives the target the keyboard focus at once, wherever it stands, as a screen reader or a run of Tab presses does. */
  focus(target: Target): Promise<void>;
  /** Taps a field, empties it and types the text key by key. */
  fill(target: Target, text: string): Promise<void>;
  /** Types into the focused field, key by key; a line break is the return key. */
  type(text: string): Promise<void>;
  /** Reads a target once it is shown. */
  read(target: Target): Promise<Seen>;
  /** How many targets are shown now; no waiting. */
  count(target: Target): Promise<number>;
  /** The viewport as a PNG, once the page's transitions have ended and its pictures are drawn. */
  screenshot(): Promise<Buffer>;
  /** The browser's own back action. */
  back(): Promise<void>;
  /** The browser's own reload, waiting as `open` does. */
  reload(): Promise<void>;
  /** Console errors and warnings, uncaught errors and policy violations since the visit was opened. */
  problems(): Promise<string[]>;
  close(): Promise<void>;
}

export type Launch = (baseURL: string, viewport: Viewport) => Promise<User>;

const pauses = [0, 20, 50, 100, 100, 250];

/**
 * Reads again until the answer is right, as Playwright's assertions do; a read that
 * throws (the element was replaced, the page was between two screens) counts as wrong.
 */
export async function poll<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string, timeout = 10_000): Promise<T> {
  const deadline = Date.now() + timeout;
  let last: { value: T } | { error: unknown };
  for (let attempt = 0; ; attempt += 1) {
    try {
      const value = await read();
      if (done(value)) return value;
      last = { value };
    } catch (error) {
      last = { error };
    }
    if (Date.now() > deadline) {
      const seen = 'error' in last ? String(last.error) : JSON.stringify(last.value);
      throw new Error(`Timed out after ${timeout} ms waiting for ${what}; last seen: ${seen}`);
    }
    await new Promise((resolve) => setTimeout(resolve, pauses[Math.min(attempt, pauses.length - 1)]));
  }
}

/** A target in words, for failure messages. */
export function describe(target: Target): string {
  const own = 'text' in target ? `text ${JSON.stringify(target.text)}` : `${target.role}${target.name === undefined ? '' : ` ${String(target.name)}`}${target.nth === undefined ? '' : ` #${target.nth}`}`;
  return target.within === undefined ? own : `${own} in ${describe(target.within)}`;
}
