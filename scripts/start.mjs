// `npm start`: builds the app for development, starts the stand-in help-desk server with its demo
// account on 127.0.0.1:3100 (the development build's default service) and serves the app on 127.0.0.1:4200.
// It prints a short block with what a user needs; the build's own output only when the build fails.
import { spawn } from 'node:child_process';
import { build } from './build.mjs';
import { serveStatic } from './static-server.mjs';

const appPort = Number(process.env.APP_PORT ?? 4200);
const standInPort = Number(process.env.STAND_IN_PORT ?? 3100);

console.log('Building the app (development configuration)…');
let appDir;
try {
  appDir = build({ configuration: 'development', outputPath: 'dist/development', quiet: true });
} catch (error) {
  console.error(`\n${error.message}: the builder's output is above.`);
  process.exit(1);
}

const standIn = spawn(
  process.execPath,
  ['--import', 'tsx', 'stand-in/main.ts', '--port', String(standInPort)],
  // Its one line of its own is said below; its errors still show.
  { stdio: ['ignore', 'ignore', 'inherit'] },
);
const app = await serveStatic(appDir, { port: appPort });

console.log(
  [
    '',
    `  App:       ${app.url}`,
    `  Stand-in:  http://127.0.0.1:${standInPort}/  (the help-desk server with the demo accounts)`,
    '',
    '  Log in with the demo code 2024 0101 1234 5678 (Anna Smirnova, company "demo").',
    '  A second account: 5555 6666 7777 8888 (Wile E. Coyote, company "acme"),',
    '  or 1111 2222 3333 4444 (Oleg Petrov, a second user of "demo").',
    '  Notifications, QR logins and which demo ticket shows what: README.md, section "Run".',
    '',
    '  Ctrl+C stops both.',
  ].join('\n'),
);

const stop = async () => {
  standIn.kill('SIGTERM');
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
standIn.on('exit', (code) => {
  if (code) {
    console.error(`The stand-in server stopped (exit code ${code}).`);
    process.exit(code);
  }
});
