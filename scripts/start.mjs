// `npm start`: installs what is missing, builds the web app, starts the
// stand-in backend serving it, and prints where to open it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { appDir, ensureInstalled, exportWeb, run, webBuildIsStale } from './lib.cjs';

const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT ?? 8080);

ensureInstalled();

const webRoot = join(appDir, 'dist');
if (!dev) {
  if (webBuildIsStale(webRoot)) {
    console.log('Building the web app…');
    exportWeb(webRoot);
  }
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error('no web build');
}

console.log('');
console.log(`  Agent is starting on http://127.0.0.1:${port}/`);
console.log('  Open the address at phone size (for example 360 × 740 in the browser’s device mode).');
console.log('');

const args = ['--import', 'tsx', 'src/main.ts', '--port', String(port)];
if (!dev) args.push('--web-root', webRoot);
process.exitCode = run('node', args, { cwd: join(appDir, '..', 'server') });
