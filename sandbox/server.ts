import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildH5Server, buildServer } from './app';
import { config } from './config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = process.env.DIST_DIR || path.join(root, 'dist');

const app = await buildServer({ distDir });
await app.listen({ port: config.port, host: config.host });
const h5 = await buildH5Server();
await h5.listen({ port: config.h5Port, host: config.host });
const shown = config.host === '0.0.0.0' ? '127.0.0.1' : config.host;
console.log(`Tarvel is running: open http://${shown}:${config.port}/ (phone size works best, 390x844)`);
console.log(`the operator's H5 pages: http://${shown}:${config.h5Port}/h5/`);
