/*
 * Exercises the page's notice through the DOM it draws, by reporting load failures, announcing
 * arrivals and raising reasons directly. The load failure code turns a failure into a reason, the
 * notice code draws the most pressing one raised, and the tests read back its text and role. Both
 * keep their state in module variables, so a test starts by importing fresh copies.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

const CONNECTION = 'Part of the app could not be loaded. Check your connection.';
const NEW_VERSION = 'A new version of Quorvex is ready.';

// The notice and what it waits for live in the page for its whole life: each test starts a page of its own.
async function freshPage() {
  vi.resetModules();
  // Imported after the reset, in the same registry as the modules below: `reportLoadFailure` tests
  // with `instanceof`, and a class from another copy of the module would not match.
  const { LoadFailure } = await import('./once_more');
  const cause = new TypeError('Failed to fetch dynamically imported module');
  return {
    ...(await import('./load_failure')),
    ...(await import('./notice')),
    dropped: new LoadFailure(cause),
    gone: new LoadFailure(cause, true),
  };
}

/** What the notice says, and whether it is the urgent kind; null when there is none. */
function noticeShown(): { text: string; role: string | null } | null {
  const notice = document.querySelector('.notice');
  if (notice === null) return null;
  // `getByRole` throws when the button is missing, so reading a shown notice also proves that it
  // offers a reload.
  expect(within(notice as HTMLElement).getByRole('button', { name: 'Reload' })).toBeVisible();
  return { text: notice.querySelector('p')?.textContent ?? '', role: notice.getAttribute('role') };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the notice', () => {
  it('says code is missing until every screen that waited for it has its code', async () => {
    const { reportLoadFailure, codeArrived, dropped } = await freshPage();
    // Waiters are kept in a set by identity, so two empty objects count as two.
    const [chats, profile] = [{}, {}];
    reportLoadFailure(chats, dropped);
    reportLoadFailure(profile, dropped);
    expect(noticeShown()).toEqual({ text: CONNECTION, role: 'alert' });
    codeArrived(chats);
    expect(noticeShown()?.text).toBe(CONNECTION);
    codeArrived(profile);
    expect(noticeShown()).toBeNull();
  });

  it('says a new version is ready when the server no longer has the file, and no arrival takes that back', async () => {
    const { reportLoadFailure, codeArrived, gone } = await freshPage();
    const chats = {};
    reportLoadFailure(chats, gone);
    expect(noticeShown()).toEqual({ text: NEW_VERSION, role: 'status' });
    // A gone file never made `chats` a waiter; its arrival drops a reason that was not raised and
    // leaves the new version on show.
    codeArrived(chats);
    expect(noticeShown()?.text).toBe(NEW_VERSION);
  });

  it('puts missing code before the news of a new version, which it tells again once the code is in', async () => {
    const { reportLoadFailure, codeArrived, raiseNotice, dropped } = await freshPage();
    raiseNotice('new-version');
    const chats = {};
    reportLoadFailure(chats, dropped);
    expect(noticeShown()?.text).toBe(CONNECTION);
    codeArrived(chats);
    expect(noticeShown()?.text).toBe(NEW_VERSION);
  });

  it('goes when dismissed, until a reason is raised anew', async () => {
    const { reportLoadFailure, raiseNotice, dropped } = await freshPage();
    reportLoadFailure({}, dropped);
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(noticeShown()).toBeNull();
    expect(document.documentElement.style.getPropertyValue('--top-band')).toBe('');
    // Dismissing cleared the raised reasons. Were missing code still among them, it would outrank
    // the new version and its text would show here.
    raiseNotice('new-version');
    expect(noticeShown()?.text).toBe(NEW_VERSION);
  });
});
