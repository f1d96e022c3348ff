// What the bench runs inside the measured pages. Each function is handed to
// Playwright, which sends its source to the page: none may use anything from
// outside its own body.

/**
 * Installed before any page script: records Event Timing entries (16 ms, the
 * least the API reports), long animation frames, the largest contentful paint
 * and the layout shifts not caused by input, summed as the browser's CLS counts them.
 */
export function installObservers() {
  const bench = {
    events: [],
    frames: [],
    lcp: null,
    shift: 0,
    // The first match that is not in a covered, inert screen.
    shown(selector) {
      for (const element of document.querySelectorAll(selector)) if (element.closest('[inert]') === null) return element;
      throw new Error(`No shown element matches ${selector}.`);
    },
    // Called from a frame callback: a message posted there runs once that frame
    // has been handed to the compositor, so `take` gets the time it was painted.
    afterFrame(take) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => take(performance.now());
      channel.port2.postMessage(null);
    },
  };
  Object.defineProperty(window, '__bench', { value: bench });

  // React reports each commit to the DevTools hook, if the page has one. From
  // `startCountingRenders()` on, each commit adds to `renders` the components
  // that rendered in it: fibers new to the tree since the last commit that did
  // their work (a component that bailed out is not new, or did no work).
  bench.renders = null;
  let lastRoot = null;
  let committed = new Set();
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const walk = (root, visit) => {
    const fibers = new Set();
    const pending = [root.current];
    while (pending.length > 0) {
      const fiber = pending.pop();
      fibers.add(fiber);
      visit(fiber);
      if (fiber.sibling !== null) pending.push(fiber.sibling);
      if (fiber.child !== null) pending.push(fiber.child);
    }
    return fibers;
  };
  bench.startCountingRenders = () => {
    committed = lastRoot === null ? new Set() : walk(lastRoot, () => undefined);
    bench.renders = 0;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE() {},
    onScheduleFiberRoot() {},
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    onCommitFiberRoot(_id, root) {
      lastRoot = root;
      if (bench.renders === null) return;
      committed = walk(root, (fiber) => {
        if (COMPONENT_TAGS.has(fiber.tag) && !committed.has(fiber) && (fiber.flags & PERFORMED_WORK) !== 0) bench.renders += 1;
      });
    },
  };

  const observe = (type, options, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true, ...options });
    } catch {
      // An entry type this browser does not know leaves its list empty.
    }
  };
  observe('event', { durationThreshold: 16 }, (entry) =>
    bench.events.push({ name: entry.name, startTime: entry.startTime, duration: entry.duration, interactionId: entry.interactionId }),
  );
  observe('long-animation-frame', {}, (entry) =>
    bench.frames.push({ startTime: entry.startTime, duration: entry.duration, blockingDuration: entry.blockingDuration }),
  );
  observe('largest-contentful-paint', {}, (entry) => (bench.lcp = entry.startTime));
  observe('layout-shift', {}, (entry) => {
    if (!entry.hadRecentInput) bench.shift += entry.value;
  });
}

/** Resolves once a service worker controls the page (at once if one already does). */
export function serviceWorkerInControl() {
  const { serviceWorker } = navigator;
  if (serviceWorker.controller !== null) return Promise.resolve();
  return new Promise((resolve) => serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
}

/**
 * Arms a measure of one tap: from the pointer going down to the frame after the
 * one in which `target.item` first shows inside a shown `target.list` (not in an
 * inert, covered screen). Resolves with times on the page's clock.
 */
export function armTap(target) {
  const shownItem = () => {
    for (const list of document.querySelectorAll(target.list)) {
      if (list.closest('[inert]') !== null) continue;
      const item = list.querySelector(target.item);
      if (item !== null && item.getBoundingClientRect().height > 0) return true;
    }
    return false;
  };
  window.__benchTap = new Promise((resolve) => {
    let pressedAt = null;
    addEventListener('pointerdown', (event) => (pressedAt = event.timeStamp), { capture: true, once: true });
    const painted = (shownAt) => window.__bench.afterFrame((paintedAt) => resolve({ pressedAt, shownAt, paintedAt }));
    // Seen from a change of the page, it is painted by the next frame; seen from a frame callback, by this one.
    const check = (inFrame) => {
      if (pressedAt === null || !shownItem()) return false;
      observer.disconnect();
      const shownAt = performance.now();
      if (inFrame) painted(shownAt);
      else requestAnimationFrame(() => painted(shownAt));
      return true;
    };
    const observer = new MutationObserver(() => check(false));
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert', 'hidden', 'style'] });
    const poll = () => {
      if (!check(true)) requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
}

/** Scrolls the target's list to its end and waits until the end has stood still for 10 frames. */
export function settleAtEnd(target) {
  const scroller = window.__bench.shown(target.scroller);
  return new Promise((resolve) => {
    let last = -1;
    let still = 0;
    let frames = 0;
    const step = () => {
      const end = scroller.scrollHeight - scroller.clientHeight;
      scroller.scrollTop = end;
      still = end === last ? still + 1 : 0;
      last = end;
      frames += 1;
      if (still >= 10 || frames > 600) resolve(end - scroller.scrollTop);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * Arms a measure of one send of `text`: when the new bubble is in the page and
 * painted, when it is first inside the list's visible part, and every frame's
 * scroll position until nothing has moved for `quietMs`. Resolves with the
 * frame log; the caller finds the resting point in it.
 */
export function armSend({ target, text, quietMs, limitMs }) {
  const scroller = window.__bench.shown(target.scroller);
  window.__benchSend = new Promise((resolve) => {
    let pressedAt = null;
    let bubble = null;
    let addedAt = null;
    let paintedAt = null;
    let visibleAt = null;
    let seen = false;
    const log = [];
    const { afterFrame } = window.__bench;
    addEventListener('pointerdown', (event) => (pressedAt = event.timeStamp), { capture: true, once: true });
    const holdsText = (node) => node.nodeType === Node.ELEMENT_NODE && node.textContent !== null && node.textContent.includes(text);
    // Only what was added is searched, so a list of every message costs no more to watch than a short one.
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (bubble === null && holdsText(node)) {
            bubble = node;
            addedAt = performance.now();
            requestAnimationFrame(() => afterFrame((now) => (paintedAt = now)));
          }
        }
      }
    });
    observer.observe(scroller, { subtree: true, childList: true });
    // Logged at the time the callback runs: a frame's own time stamp is when it
    // was due, which a long task (a kit rendering every message) can far precede.
    const frame = () => {
      const time = performance.now();
      const end = scroller.scrollHeight - scroller.clientHeight;
      log.push({ time, top: scroller.scrollTop, end });
      if (bubble !== null && !seen && bubble.isConnected) {
        const box = bubble.getBoundingClientRect();
        const view = scroller.getBoundingClientRect();
        seen = box.height > 0 && box.top < view.bottom && box.bottom > view.top;
        if (seen) afterFrame((now) => (visibleAt = now));
      }
      const last = log.at(-1);
      const moved = log.findLast((entry) => entry.top !== last.top || entry.end !== last.end);
      const stillSince = moved === undefined ? log[0].time : log[log.indexOf(moved) + 1].time;
      const started = pressedAt !== null && time - pressedAt > quietMs;
      if ((started && time - stillSince > quietMs) || (pressedAt !== null && time - pressedAt > limitMs)) {
        observer.disconnect();
        resolve({ pressedAt, addedAt, paintedAt, visibleAt, log });
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Scrolls the target's list from its top to its end in `steps` jumps, one a
 * frame, reading the end afresh each time (virtual rows measured on the way
 * move it), then holds the end until it stands still. Resolves with the
 * frame intervals on the page's clock.
 */
export function scrollInSteps({ target, steps }) {
  const scroller = window.__bench.shown(target.scroller);
  scroller.scrollTop = 0;
  return new Promise((resolve) => {
    const times = [];
    let step = 0;
    let still = 0;
    let last = -1;
    const frame = (time) => {
      times.push(time);
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (step < steps) {
        step += 1;
        scroller.scrollTop = Math.round((end * step) / steps);
      } else {
        scroller.scrollTop = end;
        still = end === last ? still + 1 : 0;
        last = end;
      }
      if (still >= 10 || times.length > steps + 600) {
        resolve({ startedAt: times[0], endedAt: time, intervals: times.slice(1).map((at, index) => at - times[index]), distance: end - scroller.scrollTop });
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Scrolls the target's list down at an even `pxPerSecond`, as a wheel or a
 * fling does, for `seconds`, starting from `from` (a share of its scroll range).
 * Each frame moves it by the time since the last one, from wherever it stands:
 * rows measured on the way may have moved it. Timed from the third frame after
 * the jump to the start. Resolves with the frame intervals on the page's clock
 * and the distance covered.
 */
export async function scrollSteadily({ target, pxPerSecond, seconds, from }) {
  const scroller = window.__bench.shown(target.scroller);
  const start = Math.round((scroller.scrollHeight - scroller.clientHeight) * from);
  scroller.scrollTop = start;
  // The jump to the start builds a screenful of rows: its frames are the set-up's, not the scroll's.
  for (let frame = 0; frame < 3; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  return new Promise((resolve) => {
    const times = [];
    let covered = 0;
    // What a step's rounding left over, carried to the next, so that small steps add up.
    let carry = 0;
    const frame = (time) => {
      const last = times.at(-1);
      times.push(time);
      if (last !== undefined) {
        const before = scroller.scrollTop;
        const wanted = before + carry + (pxPerSecond * (time - last)) / 1000;
        scroller.scrollTop = wanted;
        carry = wanted - scroller.scrollTop;
        covered += scroller.scrollTop - before;
      }
      if (time - times[0] >= seconds * 1000) resolve({ intervals: times.slice(1).map((at, index) => at - times[index]), covered });
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Opens and closes conversations `cycles` times, the rows of the shown chat
 * list in turn, each time waiting for the conversation to show and to go.
 * Driven from inside the page: the heap is the figure here, not the taps.
 */
export async function openAndClose({ cycles, rows, chatList, conversation, limitMs }) {
  const shown = (selector) => [...document.querySelectorAll(selector)].find((element) => element.closest('[inert]') === null) ?? null;
  const until = (test, what) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const poll = () => {
        if (test()) resolve();
        else if (performance.now() - started > limitMs) reject(new Error(`${what} took longer than ${limitMs} ms`));
        else requestAnimationFrame(poll);
      };
      poll();
    });
  const conversationShown = () => shown(conversation.list)?.querySelector(conversation.item) != null;
  for (let index = 0; index < cycles; index += 1) {
    const buttons = shown(chatList.list)?.querySelectorAll('button, [role="button"]') ?? [];
    const row = buttons[index % Math.min(rows, buttons.length)];
    if (row === undefined) throw new Error('The chat list shows no row to open.');
    row.click();
    await until(conversationShown, 'opening a conversation');
    shown('[aria-label="Back"]').click();
    // The chat list takes taps again once the conversation has left, not as it starts to.
    await until(() => !conversationShown() && shown(chatList.list) !== null, 'closing a conversation');
  }
}
