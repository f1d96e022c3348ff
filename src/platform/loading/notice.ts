import { keepAtVisibleTop } from '../input/visual_viewport';
import './notice.css';
import { reloadIntoNewest } from './reload';

export const LOAD_FAILURE_TEXT = 'Part of the app could not be loaded. Check your connection.';
export const NEW_VERSION_TEXT = 'A new version of Quorvex is ready.';

/** Why the page speaks up: code it waits for has not arrived, or a newer version of the app has. */
export type NoticeReason = 'code-missing' | 'new-version';

// A tap that found no code is what the user is waiting on; a new version can wait.
const NOTICES: readonly { reason: NoticeReason; text: string; role: 'alert' | 'status' }[] = [
  { reason: 'code-missing', text: LOAD_FAILURE_TEXT, role: 'alert' },
  { reason: 'new-version', text: NEW_VERSION_TEXT, role: 'status' },
];

// The band the notice holds at the top of the window; the navigation stack leaves it free.
const BAND = '--top-band';

const raised = new Set<NoticeReason>();

interface Shown {
  readonly reason: NoticeReason;
  readonly element: HTMLElement;
  readonly stop: () => void;
}

let shown: Shown | null = null;

function textButton(label: string, onClick: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.addEventListener('click', onClick);
  return button;
}

function draw(notice: (typeof NOTICES)[number]): Shown {
  const element = document.createElement('div');
  element.className = 'notice';
  element.setAttribute('role', notice.role);
  const text = document.createElement('p');
  text.textContent = notice.text;
  const actions = document.createElement('div');
  actions.className = 'notice-actions';
  actions.append(
    textButton('Dismiss', dismissNotice),
    textButton('Reload', reloadIntoNewest),
  );
  element.append(text, actions);
  document.body.append(element);
  const root = document.documentElement.style;
  const reserve = () => root.setProperty(BAND, `${element.getBoundingClientRect().height}px`);
  reserve();
  // The text wraps on a narrow window: the band grows with it.
  const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(reserve) : null;
  resized?.observe(element);
  const unpin = keepAtVisibleTop(element, window.visualViewport);
  return {
    reason: notice.reason,
    element,
    stop: () => {
      resized?.disconnect();
      unpin();
      element.remove();
      root.removeProperty(BAND);
    },
  };
}

// Plain elements, so that the notice shows when the app's own code is what failed.
function update(): void {
  const notice = NOTICES.find(({ reason }) => raised.has(reason));
  if (shown !== null && shown.reason === notice?.reason && shown.element.isConnected) return;
  shown?.stop();
  shown = notice === undefined ? null : draw(notice);
}

/** Says why, with a way to reload; the most pressing reason raised is the one on show. */
export function raiseNotice(reason: NoticeReason): void {
  raised.add(reason);
  update();
}

/** The reason no longer holds: the notice goes, or says the next reason still raised. */
export function dropNotice(reason: NoticeReason): void {
  raised.delete(reason);
  update();
}

/** The user has read it: nothing is on show until a reason is raised anew. */
export function dismissNotice(): void {
  raised.clear();
  update();
}
