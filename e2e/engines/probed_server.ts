import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../scripts/serve.mjs';
import { probeFile, probeScript } from './problem_probe';

const policyMeta = /<meta http-equiv="Content-Security-Policy"[^>]*>/;

/**
 * Serves a copy of the build whose page runs the problem probe first, right
 * after the policy that governs it, as a file of the app's own origin.
 */
export async function startProbedServer(dist: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const root = await mkdtemp(join(tmpdir(), 'quorvex-engines-'));
  await cp(dist, root, { recursive: true });
  const page = join(root, 'index.html');
  const html = await readFile(page, 'utf8');
  if (!policyMeta.test(html)) throw new Error(`${dist}/index.html has no policy to put the problem probe after: build the app first (npx vite build).`);
  await writeFile(page, html.replace(policyMeta, (meta) => `${meta}\n    <script src="/${probeFile}"></script>`));
  await writeFile(join(root, probeFile), probeScript);
  const { server, url } = await startServer({ root });
  return {
    url,
    stop: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await rm(root, { recursive: true, force: true });
    },
  };
}
