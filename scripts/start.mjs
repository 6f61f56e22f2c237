// `npm start`: builds the app for development, starts the stand-in help-desk server with its demo
// account on 127.0.0.1:3100 (the development build's default service) and serves the app on 127.0.0.1:4200.
import { spawn } from 'node:child_process';
import { build } from './build.mjs';
import { serveStatic } from './static-server.mjs';

const appPort = Number(process.env.APP_PORT ?? 4200);
const standInPort = Number(process.env.STAND_IN_PORT ?? 3100);

const appDir = build({ configuration: 'development', outputPath: 'dist/development' });
const standIn = spawn(
  process.execPath,
  ['--import', 'tsx', 'stand-in/main.ts', '--port', String(standInPort)],
  {
    stdio: 'inherit',
  },
);
const app = await serveStatic(appDir, { port: appPort });
console.log(`App: ${app.url}  (stand-in help-desk server on http://127.0.0.1:${standInPort}/)`);

const stop = async () => {
  standIn.kill('SIGTERM');
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
standIn.on('exit', (code) => {
  if (code) process.exit(code);
});
