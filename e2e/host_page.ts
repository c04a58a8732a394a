// A host test page, built only for the run that uses it and served apart from the app.

import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';

const ROOT = join(import.meta.dirname, '..');

/** Builds `e2e/host_page/<name>.html` and serves it; answers its address and the stop. */
export async function serveHostPage(name: string): Promise<{ url: string; close(): Promise<void> }> {
  const outDir = join(ROOT, '.tmp', `e2e-host-${name}`);
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true, rollupOptions: { input: join(import.meta.dirname, 'host_page', `${name}.html`) } } });
  const server: PreviewServer = await preview({ root: ROOT, build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1' }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('the host page server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/e2e/host_page/${name}.html`,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}
