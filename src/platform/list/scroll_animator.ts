import { elementScroll, type Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';

type ScrollTo = VirtualizerOptions<HTMLElement, Element>['scrollToFn'];

interface Run {
  readonly list: Virtualizer<HTMLElement, Element>;
  from: number;
  to: number;
  startedAt: number | null;
  frame: number;
}

/**
 * How a virtualizer scrolls its element (its `scrollToFn`), with a linear pace of our own: a
 * smooth scroll it is asked for runs at an even pace over `durationMs` towards the offset it
 * gives, which it gives again whenever rows measured on the way move its target; every other
 * scroll lands at once.
 */
export class LinearScroll {
  /** How long the next smooth scroll takes. */
  durationMs = 0;
  #run: Run | null = null;

  readonly scrollToFn: ScrollTo = (offset, options, list) => {
    const run = this.#run;
    const { adjustments = 0 } = options;
    if (run !== null) {
      if (adjustments === 0) {
        run.to = offset;
        return;
      }
      // Rows measured above the view move the whole way along with what is in view, at once.
      run.from += adjustments;
      run.to += adjustments;
    } else if (options.behavior === 'smooth' && this.durationMs > 0 && list.scrollElement !== null) {
      this.#run = { list, from: list.scrollElement.scrollTop, to: offset + adjustments, startedAt: null, frame: requestAnimationFrame(this.#step) };
      return;
    }
    elementScroll(offset, options, list);
  };

  /** Whether a smooth scroll is under way. */
  get running(): boolean {
    return this.#run !== null;
  }

  /** Stops a smooth scroll under way where it stands. */
  stop(): void {
    if (this.#run !== null) cancelAnimationFrame(this.#run.frame);
    this.#run = null;
  }

  readonly #step = (time: number): void => {
    const run = this.#run;
    if (run === null) return;
    run.startedAt ??= time;
    const progress = Math.min(1, (time - run.startedAt) / this.durationMs);
    elementScroll(run.from + (run.to - run.from) * progress, {}, run.list);
    if (progress < 1) run.frame = requestAnimationFrame(this.#step);
    else this.#run = null;
  };
}
