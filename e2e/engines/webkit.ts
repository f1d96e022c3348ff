import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { Builder, Key, Origin, type WebDriver } from 'selenium-webdriver';
import { findWebKit } from '../../scripts/find_browsers.mjs';
import { InPageUser } from './in_page_user';
import { inspect } from './page_query';
import { recordedProblems } from './problem_probe';
import { poll, type Launch, type Viewport } from './user';
import { freePort } from '../../scripts/free_port.ts';

// WebKitGTK's MiniBrowser through WebKitWebDriver, driven by selenium-webdriver.
// It has no headless mode: it draws on a virtual display of its own, and holds
// the input focus there, without which no control ever shows :focus-visible.
// Its driver reads no console, so the page records its problems itself
// (problem_probe.ts, put into the page by the test server).

const run = promisify(execFile);

// The toolbar would keep the window 447 pixels wide at least: with no minimum
// sizes and tiny type, the window takes a phone's width too.
const narrowToolbar = '* { min-width: 0; min-height: 0; padding: 0; margin: 0; font-size: 1px; }\n';

/** Starts Xvfb on the first free display, which it reports through a file descriptor. */
function startDisplay(xvfb: string): Promise<{ display: string; server: ChildProcess }> {
  const server = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1920x1200x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let said = '';
    let complaint = '';
    server.stderr?.on('data', (chunk: Buffer) => (complaint += chunk.toString()));
    server.stdio[3]?.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('\n')) resolve({ display: `:${said.trim()}`, server });
    });
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`Xvfb ended (${String(code)}) before it named a display: ${complaint}`)));
  });
}

async function driverListening(port: number): Promise<void> {
  await poll(
    async () => (await fetch(`http://127.0.0.1:${port}/status`)).ok,
    Boolean,
    'WebKitWebDriver to listen',
  );
}

/** A session, or an error: on a display it cannot open, the driver waits for ever. */
async function newSession(port: number, browser: string): Promise<WebDriver> {
  const session = new Builder()
    .usingServer(`http://127.0.0.1:${port}`)
    .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: browser, args: ['--automation'] } })
    .build();
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('WebKitWebDriver opened no MiniBrowser session within 30 s')), 30_000);
  });
  try {
    return await Promise.race([session, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Sizes the window so that the page, below the toolbar, gets exactly the viewport. */
async function fitViewport(driver: WebDriver, viewport: Viewport): Promise<void> {
  await driver.manage().window().setRect({ x: 0, y: 0, ...viewport });
  const toolbar = await driver.executeScript<number>('return outerHeight - innerHeight');
  await driver.manage().window().setRect({ width: viewport.width, height: viewport.height + toolbar });
  const inner = await driver.executeScript<Viewport>('return { width: innerWidth, height: innerHeight }');
  if (inner.width !== viewport.width || inner.height !== viewport.height) {
    throw new Error(`MiniBrowser shows ${inner.width}x${inner.height} for a ${viewport.width}x${viewport.height} viewport`);
  }
}

async function focusWindow(xdotool: string, display: string): Promise<void> {
  const env = { ...process.env, DISPLAY: display };
  const { stdout } = await run(xdotool, ['search', '--onlyvisible', '--class', 'MiniBrowser'], { env });
  const window = stdout.trim().split('\n')[0];
  if (window === undefined || window === '') throw new Error('No MiniBrowser window on the display to focus');
  await run(xdotool, ['windowfocus', '--sync', window], { env });
}

export const launchWebKit: Launch = async (baseURL, viewport) => {
  const { driver: driverBinary, browser, xvfb, xdotool } = findWebKit();
  const { display, server } = await startDisplay(xvfb);
  const config = await mkdtemp(join(tmpdir(), 'quorvex-webkit-'));
  await mkdir(join(config, 'gtk-3.0'));
  await writeFile(join(config, 'gtk-3.0', 'gtk.css'), narrowToolbar);
  const port = await freePort();
  const webDriver = spawn(driverBinary, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: config },
    stdio: 'ignore',
  });
  const stop = async () => {
    webDriver.kill();
    server.kill();
    await rm(config, { recursive: true, force: true });
  };

  let driver: WebDriver;
  try {
    await driverListening(port);
    driver = await newSession(port, browser);
    await fitViewport(driver, viewport);
    await focusWindow(xdotool, display);
  } catch (error) {
    await stop();
    throw error;
  }

  // The page's record goes with the page: what a page recorded is kept before it is left.
  const earlier: string[] = [];
  const keepRecord = async () => {
    if (!(await driver.getCurrentUrl()).startsWith(baseURL)) return;
    earlier.push(...(await driver.executeScript<string[]>(recordedProblems)));
  };

  return new InPageUser('webkit', viewport, baseURL, {
    inspect: (target, intent) => driver.executeScript(inspect, target, intent),
    run: (script) => driver.executeScript(script),
    tapAt: (x, y) => driver.actions().move({ x, y, origin: Origin.VIEWPORT }).click().perform(),
    type: (text) => driver.actions().sendKeys(text.replaceAll('\n', Key.RETURN)).perform(),
    backspace: () => driver.actions().sendKeys(Key.BACK_SPACE).perform(),
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    async goto(url) {
      earlier.length = 0;
      await driver.get(url);
    },
    back: () => driver.navigate().back(),
    async reload() {
      await keepRecord();
      await driver.navigate().refresh();
    },
    async problems() {
      return [...earlier, ...(await driver.executeScript<string[]>(recordedProblems))];
    },
    async close() {
      await driver.quit();
      await stop();
    },
  });
};
