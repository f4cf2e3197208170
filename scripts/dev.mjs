// Development: the stand-in operator on PORT (default 8080, its H5 site on H5_PORT, default PORT+1)
// and Vite with hot reload on 5173, which sends the interface and file addresses on to the
// stand-in; the H5 pages stay on their own origin.
import { spawn } from 'node:child_process';

const port = process.env.PORT || '8080';
const h5Port = process.env.H5_PORT || String(Number(port) + 1);
const site = `http://127.0.0.1:${h5Port}`;
const children = [
  spawn('npx', ['tsx', 'sandbox/server.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port, H5_PORT: h5Port } }),
  spawn('npx', ['vite', '--port', process.env.DEV_PORT || '5173', '--host', '127.0.0.1'], {
    stdio: 'inherit',
    env: { VITE_H5_PATH: site + '/h5', VITE_MAIN_SITE: site, ...process.env, SANDBOX_PORT: port },
  }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => { stop(); process.exitCode = code ?? 0; }));
