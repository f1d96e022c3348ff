import './load_failure.css';

export const LOAD_FAILURE_TEXT = 'Part of the app could not be loaded. Check your connection.';

/**
 * Says that the app's code did not arrive, with a way to load the page again.
 * Plain elements, so that it can be drawn when the app's own code is what
 * failed; drawn once however often it is asked for.
 */
export function showLoadFailure(): void {
  if (document.querySelector('.load-failure') !== null) return;
  const notice = document.createElement('div');
  notice.className = 'load-failure';
  notice.setAttribute('role', 'alert');
  const text = document.createElement('p');
  text.textContent = LOAD_FAILURE_TEXT;
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.textContent = 'Reload';
  reload.addEventListener('click', () => window.location.reload());
  notice.append(text, reload);
  document.body.append(notice);
}
