// Serves the production build and starts one Chromium for every end-to-end file.

import { chromium, type BrowserServer } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { CHROMIUM_ARGS, findChromium } from './chromium';

let server: PreviewServer | undefined;
let browser: BrowserServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  // Port 0 lets the system pick a free port, so the real number is known only once the server
  // listens and is read back from its address below.
  server = await preview({ preview: { port: 0, strictPort: false, host: '127.0.0.1' }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('the preview server has no port');
  browser = await chromium.launchServer({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  // Test files run outside this process, so they receive plain strings through inject: the page
  // address and the endpoint at which to connect to the shared browser.
  project.provide('baseUrl', `http://127.0.0.1:${address.port}/`);
  project.provide('wsEndpoint', browser.wsEndpoint());
}

export async function teardown(): Promise<void> {
  await browser?.close();
  // Closing an HTTP server waits for its open connections, so the browser goes first. With no
  // server there is nothing to wait for.
  await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    wsEndpoint: string;
  }
}
