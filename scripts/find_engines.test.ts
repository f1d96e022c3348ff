// @vitest-environment node
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findFirefox, findWebKit } from './find_engines.mjs';

/**
 * Filled by `binWith` and emptied after each test, which deletes the folders.
 */
let folders: string[] = [];

/** A folder holding empty executables of these names, to stand for PATH. */
async function binWith(...names: string[]): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'engines-path-'));
  folders.push(folder);
  for (const name of names) {
    await writeFile(join(folder, name), '#!/bin/sh\n');
    // A newly written file has no execute permission, and the finders pass over files without it.
    await chmod(join(folder, name), 0o755);
  }
  return folder;
}

afterEach(async () => {
  await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
  folders = [];
});

describe('finding the engines', () => {
  it('takes firefox-esr from PATH, or the one FIREFOX_PATH names', async () => {
    const bin = await binWith('firefox-esr');
    expect(findFirefox({ PATH: bin })).toBe(join(bin, 'firefox-esr'));
    const other = await binWith('my-firefox');
    expect(findFirefox({ PATH: bin, FIREFOX_PATH: join(other, 'my-firefox') })).toBe(join(other, 'my-firefox'));
    // A variable that names a bad file is an error, even though PATH holds a usable firefox-esr.
    expect(() => findFirefox({ PATH: bin, FIREFOX_PATH: join(other, 'none') })).toThrow(/FIREFOX_PATH=.*none is not an executable/);
  });

  // An empty PATH gives no folders to search. `findWebKit` looks for the driver first, so its
  // package is the one named.
  it.each([
    { missing: 'firefox-esr', find: () => findFirefox({ PATH: '' }) },
    { missing: 'webkit2gtk-driver', find: () => findWebKit({ PATH: '' }) },
  ])('fails naming the package $missing when its browser is missing', ({ missing, find }) => {
    expect(find).toThrow(new RegExp(`apt-get install ${missing}`));
  });

  it.each([
    { missing: 'xvfb', present: ['WebKitWebDriver', 'xdotool'] },
    { missing: 'xdotool', present: ['WebKitWebDriver', 'Xvfb'] },
  ])('fails naming $missing when WebKit lacks it', async ({ missing, present }) => {
    const bin = await binWith(...present, 'MiniBrowser');
    // Naming the MiniBrowser here keeps the search out of the system's library folders.
    const env = { PATH: bin, WEBKIT_MINIBROWSER_PATH: join(bin, 'MiniBrowser') };
    // The `$` demands that the missing package ends the message, with no other after it.
    expect(() => findWebKit(env)).toThrow(new RegExp(`apt-get install ${missing}$`));
    const complete = await binWith('WebKitWebDriver', 'Xvfb', 'xdotool');
    // Both folders hold a driver and the earlier one wins; the second only supplies the missing
    // tool.
    expect(findWebKit({ ...env, PATH: `${bin}:${complete}` }).driver).toBe(join(bin, 'WebKitWebDriver'));
  });
});
