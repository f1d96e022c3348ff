/*
 * Plays a user on top of a driver that can only run code in the page, click at a point and press
 * keys. Targets are turned into a form that can be sent to the page, looked up there by the shared
 * query, and polled until exactly one fits; taps then go to the point the query found. Opening and
 * reloading both wait for the app to take over before they return.
 */
import { toWire, type Inspection, type Intent } from './page_query';
import { describe, poll, type Engine, type Seen, type Target, type User, type Viewport } from './user';

/** The few things a driver without role queries has to do for a `User`. */
export interface Driver {
  /** Runs `inspect` in the page. */
  inspect(target: ReturnType<typeof toWire>, intent: Intent): Promise<Inspection>;
  /** Runs a function of no arguments in the page. */
  run<T>(script: () => T | Promise<T>): Promise<T>;
  tapAt(x: number, y: number): Promise<void>;
  /**
   * Goes to whatever has the focus, so the field must be focused beforehand.
   */
  type(text: string): Promise<void>;
  backspace(): Promise<void>;
  screenshot(): Promise<Buffer>;
  goto(url: string): Promise<void>;
  back(): Promise<void>;
  reload(): Promise<void>;
  /** Problems the driver saw itself, beside those the page recorded. */
  problems(): Promise<string[]>;
  close(): Promise<void>;
}

/** Waits for the page's finite animations, so that a screenshot shows where things come to rest. */
function settled(): Promise<void> {
  // Endless animations would never finish, and a cancelled one rejects its promise, hence the
  // filter and the catch.
  const finite = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
  // And its pictures drawn: engines differ in what stands in a picture's place while it loads.
  const pictures = Array.from(document.images).map((picture) => picture.decode().catch(() => undefined));
  return Promise.all([...finite.map((animation) => animation.finished.catch(() => undefined)), ...pictures]).then(() => undefined);
}

/**
 * Runs in the page and also answers false when there is no root, as while a document is still
 * loading.
 */
function tookOver(): boolean {
  const root = document.getElementById('root');
  return root !== null && !root.hasAttribute('aria-busy');
}

/**
 * Takes no target because run passes no arguments: it relies on the focus that a press has just
 * given.
 */
function focusedSelectAll(): void {
  const field = document.activeElement;
  if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) field.select();
}

export class InPageUser implements User {
  constructor(
    readonly engine: Engine,
    readonly viewport: Viewport,
    private readonly baseURL: string,
    private readonly driver: Driver,
  ) {}

  async open(): Promise<void> {
    await this.driver.goto(this.baseURL);
    await this.#takenOver();
  }

  /**
   * The button is awaited first, then the end of aria-busy, since the button can be shown before
   * the app has taken over.
   */
  async #takenOver(): Promise<void> {
    await this.read({ role: 'button', name: 'View Demo' });
    await poll(() => this.driver.run(tookOver), Boolean, 'the app to take over the first screen');
  }

  press(target: Target): Promise<void> {
    return this.#tap(target, 'tap');
  }

  pressAtOnce(target: Target): Promise<void> {
    return this.#tap(target, 'tap at once');
  }

  /**
   * Both kinds of press share this path and differ only in the intent, which leaves it to the
   * query when a target counts as tappable.
   */
  async #tap(target: Target, intent: Intent): Promise<void> {
    const wire = toWire(target);
    const seen = await poll(
      () => this.driver.inspect(wire, intent),
      (inspection) => inspection.found === 1 && 'x' in inspection.point,
      `${describe(target)} to be tappable`,
    );
    if (seen.found === 1 && 'x' in seen.point) await this.driver.tapAt(seen.point.x, seen.point.y);
  }

  async focus(target: Target): Promise<void> {
    // The query itself moves the focus, so polling repeats the attempt until one element is found.
    await poll(() => this.driver.inspect(toWire(target), 'focus'), (inspection) => inspection.found === 1, `${describe(target)} to take the focus`);
  }

  /**
   * The order matters: the press gives the focus, selecting needs it, and Backspace clears the
   * field even when the new text is empty.
   */
  async fill(target: Target, text: string): Promise<void> {
    await this.press(target);
    await this.driver.run(focusedSelectAll);
    await this.driver.backspace();
    await this.type(text);
  }

  type(text: string): Promise<void> {
    return this.driver.type(text);
  }

  async read(target: Target): Promise<Seen> {
    const wire = toWire(target);
    const seen = await poll(() => this.driver.inspect(wire, 'read'), (inspection) => inspection.found === 1, `${describe(target)} to be shown`);
    // Polling ends only on a single match; this check narrows the type so that the fields below
    // can be read.
    if (seen.found !== 1) throw new Error(`${describe(target)} went away`);
    return { text: seen.text, value: seen.value, checked: seen.checked, height: seen.height };
  }

  /**
   * A single look without waiting, so zero is an ordinary answer and not a failure.
   */
  async count(target: Target): Promise<number> {
    return (await this.driver.inspect(toWire(target), 'read')).count;
  }

  async screenshot(): Promise<Buffer> {
    await this.driver.run(settled);
    return this.driver.screenshot();
  }

  back(): Promise<void> {
    return this.driver.back();
  }

  async reload(): Promise<void> {
    await this.driver.reload();
    await this.#takenOver();
  }

  problems(): Promise<string[]> {
    return this.driver.problems();
  }

  close(): Promise<void> {
    return this.driver.close();
  }
}
