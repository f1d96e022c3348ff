// @vitest-environment node
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findChromium, findFirefox, findWebKit } from './find_browsers.mjs';

/**
 * Folders binWith has made for the running test; the hook below deletes them and starts a new
 * list, so none is handed to rm twice.
 */
let folders: string[] = [];

/** A folder holding empty executables of these names, to stand for PATH. */
async function binWith(...names: string[]): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'engines-path-'));
  folders.push(folder);
  for (const name of names) {
    await writeFile(join(folder, name), '#!/bin/sh\n');
    // writeFile gives a new file no execute permission, so without this step a search for
    // executables would pass it over.
    await chmod(join(folder, name), 0o755);
  }
  return folder;
}

afterEach(async () => {
  // The folders still hold their files, hence recursive; force lets a folder that is already gone
  // pass without failing the test.
  await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
  folders = [];
});

describe('finding the browsers', () => {
  it.each([
    { name: 'chromium', variable: 'CHROME_PATH', find: findChromium },
    { name: 'chromium-browser', variable: 'CHROME_PATH', find: findChromium },
    { name: 'firefox-esr', variable: 'FIREFOX_PATH', find: findFirefox },
  ])('takes $name from PATH, or the one $variable names', async ({ name, variable, find }) => {
    const bin = await binWith(name);
    expect(find({ PATH: bin })).toBe(join(bin, name));
    // A name no search would try, in a folder left out of PATH, so the next result can only come
    // from the variable.
    const other = await binWith('my-browser');
    expect(find({ PATH: bin, [variable]: join(other, 'my-browser') })).toBe(join(other, 'my-browser'));
    // PATH still offers a match here, so a wrong variable has to throw rather than fall back to
    // it.
    expect(() => find({ PATH: bin, [variable]: join(other, 'none') })).toThrow(new RegExp(`${variable}=.*none is not an executable`));
  });

  it.each([
    { missing: 'chromium', find: () => findChromium({ PATH: '' }) },
    { missing: 'firefox-esr', find: () => findFirefox({ PATH: '' }) },
    { missing: 'webkit2gtk-driver', find: () => findWebKit({ PATH: '' }) },
  ])('fails naming the package $missing when its browser is missing', ({ missing, find }) => {
    // Left open at the end, so further packages may follow the one named.
    expect(find).toThrow(new RegExp(`apt-get install ${missing}`));
  });

  it.each([
    { missing: 'xvfb', present: ['WebKitWebDriver', 'xdotool'] },
    { missing: 'xdotool', present: ['WebKitWebDriver', 'Xvfb'] },
  ])('fails naming $missing when WebKit lacks it', async ({ missing, present }) => {
    const bin = await binWith(...present, 'MiniBrowser');
    // Naming MiniBrowser outright keeps the result independent of what the machine has installed.
    const env = { PATH: bin, WEBKIT_MINIBROWSER_PATH: join(bin, 'MiniBrowser') };
    // The closing $ demands that the install command ends with this package.
    expect(() => findWebKit(env)).toThrow(new RegExp(`apt-get install ${missing}$`));
    const complete = await binWith('WebKitWebDriver', 'Xvfb', 'xdotool');
    // Both folders hold a driver, so getting the one in bin shows that the earlier PATH folder
    // wins, while the absent tool is picked up from the later one.
    expect(findWebKit({ ...env, PATH: `${bin}:${complete}` }).driver).toBe(join(bin, 'WebKitWebDriver'));
  });
});
