/*
 * Starts the main server and then the operator's H5 server, each on its own port of one host, and
 * prints where to open them. The second is built only once the first listens. A port that is taken
 * or not allowed ends the whole process with exit code 1.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildH5Server, buildServer } from './app';
import { config } from './config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * With || an empty DIST_DIR falls back to dist too.
 */
const distDir = process.env.DIST_DIR || path.join(root, 'dist');

// a port already taken is the machine's matter, not the app's: say so in one line
async function listen(server: { listen(o: { port: number; host: string }): Promise<unknown> }, port: number, name: string) {
  try {
    await server.listen({ port, host: config.host });
  } catch (e) {
    const code = (e as { code?: string }).code;
    if (code !== 'EADDRINUSE' && code !== 'EACCES') throw e;
    console.error(`Tarvel could not start: port ${port} on ${config.host} (${name}) is ${code === 'EADDRINUSE' ? 'in use' : 'not allowed'}; stop what uses it or set ${name}.`);
    process.exit(1);
  }
}

const app = await buildServer({ distDir });
await listen(app, config.port, 'PORT');
const h5 = await buildH5Server();
await listen(h5, config.h5Port, 'H5_PORT');
const shown = config.host === '0.0.0.0' ? '127.0.0.1' : config.host;
console.log(`Tarvel is running: open http://${shown}:${config.port}/ (phone size works best, 390x844)`);
console.log(`the operator's H5 pages: http://${shown}:${config.h5Port}/h5/`);
