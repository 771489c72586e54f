// Starts the app for local use. (The stand-in backend joins it here once it exists.)
import { spawn } from 'node:child_process';

const app = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], { stdio: 'inherit' });
process.on('SIGINT', () => app.kill('SIGINT'));
app.on('exit', (code) => process.exit(code ?? 0));
