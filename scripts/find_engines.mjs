// Finds the Gecko and WebKit browsers the engine tests drive, from Debian's
// packages; nothing is downloaded. A missing one is an error naming its package.
import { readdirSync } from 'node:fs';
import { executable } from './find_chromium.mjs';
import { delimiter, join } from 'node:path';

function onPath(names, env) {
  for (const folder of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = join(folder, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

function fromVariable(variable, env) {
  const file = env[variable];
  if (file === undefined || file === '') return null;
  if (!executable(file)) throw new Error(`${variable}=${file} is not an executable file.`);
  return file;
}

function missing(what, packages) {
  return new Error(`No ${what} found for the engine tests. Install it: sudo apt-get install ${packages}`);
}

/** Firefox for the Gecko journeys: FIREFOX_PATH, else firefox-esr or firefox on PATH. */
export function findFirefox(env = process.env) {
  const found = fromVariable('FIREFOX_PATH', env) ?? onPath(['firefox-esr', 'firefox'], env);
  if (found === null) throw missing('Firefox (Gecko)', 'firefox-esr');
  return found;
}

// Where libwebkit2gtk-4.1-0 puts its MiniBrowser: under the multiarch library folder, or libexec.
function miniBrowserPlaces() {
  const places = ['/usr/libexec/webkit2gtk-4.1/MiniBrowser'];
  try {
    for (const folder of readdirSync('/usr/lib')) places.push(join('/usr/lib', folder, 'webkit2gtk-4.1', 'MiniBrowser'));
  } catch {
    // No /usr/lib: nothing to look through.
  }
  return places;
}

/**
 * WebKitGTK for the WebKit journeys: its WebDriver, the MiniBrowser it drives, and the
 * virtual display and window tool that a browser without a headless mode needs.
 */
export function findWebKit(env = process.env) {
  const driver = fromVariable('WEBKIT_DRIVER_PATH', env) ?? onPath(['WebKitWebDriver'], env);
  if (driver === null) throw missing('WebKitWebDriver (WebKit)', 'webkit2gtk-driver');
  const browser = fromVariable('WEBKIT_MINIBROWSER_PATH', env) ?? miniBrowserPlaces().find(executable) ?? null;
  if (browser === null) throw missing("WebKitGTK's MiniBrowser (WebKit)", 'webkit2gtk-driver libwebkit2gtk-4.1-0');
  const xvfb = onPath(['Xvfb'], env);
  if (xvfb === null) throw missing('Xvfb (the display WebKit draws on)', 'xvfb');
  const xdotool = onPath(['xdotool'], env);
  if (xdotool === null) throw missing('xdotool (to give the WebKit window input focus)', 'xdotool');
  return { driver, browser, xvfb, xdotool };
}
