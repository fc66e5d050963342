import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

// Serves the built game once for every browser test file.
export default async function setup(project: TestProject) {
  const outDir = process.env.MORROWFEN_DIST || 'dist';
  // A page that does not exist is a 404, as on a real host; the game's single page needs no fallback.
  const server = await preview({ appType: 'mpa', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
  const addr = server.httpServer.address();
  const port = typeof addr === 'object' && addr ? addr.port : 4173;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  return async () => {
    await new Promise<void>((res) => server.httpServer.close(() => res()));
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
