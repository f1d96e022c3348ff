import { renderToString } from 'react-dom/server';
import { appRoot } from './main';

/** The first screen's markup, with its styles, for the built page to show before its scripts run. */
export function renderFirstScreen(): string {
  return renderToString(appRoot());
}
