// Development: the stand-in operator on PORT (default 8080) and Vite with hot reload on 5173,
// which sends the interface, file and H5 addresses on to the stand-in.
import { spawn } from 'node:child_process';

const port = process.env.PORT || '8080';
const children = [
  spawn('npx', ['tsx', 'sandbox/server.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port } }),
  spawn('npx', ['vite', '--port', process.env.DEV_PORT || '5173', '--host', '127.0.0.1'], {
    stdio: 'inherit',
    env: { ...process.env, SANDBOX_PORT: port },
  }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => { stop(); process.exitCode = code ?? 0; }));
