// Finds the browsers the tests and benchmarks drive, from Debian's packages; nothing is
// downloaded. Each is taken from the variable that names it when set, else from PATH;
// a missing one is an error naming what to install.
import { accessSync, constants, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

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

/** Chromium for the browser tests and benchmarks: CHROME_PATH, else chromium or chromium-browser on PATH. */
export function findChromium(env = process.env) {
  const found = fromVariable('CHROME_PATH', env) ?? onPath(['chromium', 'chromium-browser'], env);
  if (found === null) {
    throw new Error(
      'No Chromium found for the browser tests. Set CHROME_PATH to a Chromium or Chrome binary, ' +
        'or install one on PATH (on Debian: sudo apt-get install chromium).',
    );
  }
  return found;
}

/** Flags for a quiet headless run on a machine without outside network. */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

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
