import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';

export type GrowingListOptions = Omit<
  VirtualizerOptions<HTMLElement, HTMLElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

interface MeasurementOptions {
  readonly count: number;
  readonly paddingStart: number;
  readonly scrollMargin: number;
  readonly getItemKey: unknown;
  readonly enabled: boolean;
  readonly lanes: number;
  readonly laneAssignmentMode: unknown;
  readonly gap: number;
}

// The parts of the pinned virtualizer's layout bookkeeping that a count change resets.
interface LayoutState {
  getMeasurementOptions: () => MeasurementOptions;
  pendingMin: number | null;
  _singleLaneMeasurements: object | null;
}

function grewAtTheEnd(before: MeasurementOptions, after: MeasurementOptions): boolean {
  return (
    after.count > before.count &&
    after.paddingStart === before.paddingStart &&
    after.scrollMargin === before.scrollMargin &&
    after.getItemKey === before.getItemKey &&
    after.enabled === before.enabled &&
    after.lanes === 1 &&
    before.lanes === 1 &&
    after.laneAssignmentMode === before.laneAssignmentMode &&
    after.gap === before.gap
  );
}

/**
 * The virtualizer lays every row out anew, from the first, whenever the count
 * changes: for a conversation of a hundred thousand messages, each one sent
 * would cost a walk over all of them. Rows are only ever added at the end, so
 * the ones already laid out keep their places: the layout resumes from the old
 * count (or from an earlier row whose new measure is still to be applied).
 */
function resumeLayoutWhenGrowing(virtualizer: Virtualizer<HTMLElement, HTMLElement>): void {
  const state = virtualizer as unknown as LayoutState;
  const measurementOptions = state.getMeasurementOptions;
  let last: MeasurementOptions | null = null;
  state.getMeasurementOptions = () => {
    const pending = state.pendingMin;
    const next = measurementOptions();
    if (last !== null && next !== last && grewAtTheEnd(last, next) && state._singleLaneMeasurements !== null) {
      state.pendingMin = Math.min(pending ?? last.count, last.count);
    }
    last = next;
    return next;
  };
}

// The list scrolls inside an element of the page.
const bound = { observeElementRect, observeElementOffset, scrollToFn: elementScroll };

/**
 * A virtualizer bound to React, as the package's own hook binds it, for a list
 * that grows at its end. A scroll redraws the rows before the frame is painted;
 * a measure taken while React commits redraws them right after the commit.
 */
export function useGrowingVirtualizer(options: GrowingListOptions): Virtualizer<HTMLElement, HTMLElement> {
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  const [{ virtualizer, onChange }] = useState(() => {
    // React cannot render synchronously while it commits, which is when the rows' refs measure them.
    let measuring = false;
    const redrawOnChange = (_instance: unknown, sync: boolean) => {
      if (sync && !measuring) flushSync(redraw);
      else redraw();
    };
    const created = new Virtualizer<HTMLElement, HTMLElement>({ ...bound, ...options, onChange: redrawOnChange });
    resumeLayoutWhenGrowing(created);
    const measure = created.measureElement;
    created.measureElement = (node) => {
      measuring = true;
      try {
        measure(node);
      } finally {
        measuring = false;
      }
    };
    return { virtualizer: created, onChange: redrawOnChange };
  });
  virtualizer.setOptions({ ...bound, ...options, onChange });
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}
