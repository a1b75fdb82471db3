// Starts the test issuer of e2e/oidcIssuer.mjs as its own process on a loopback port.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

export type IssuerOptions = {
  port: number;
  clientId: string;
  /** The one address the issuer sends the browser back to. */
  redirectUri: string;
  /** The one user's login name, and the name and e-mail address the tokens carry. */
  user: string;
  name: string;
  email: string;
};

export type Issuer = {
  url: string;
  stop: () => Promise<void>;
};

export function startIssuer(options: IssuerOptions): Promise<Issuer> {
  const child = spawn(
    process.execPath,
    [join(__dirname, 'oidcIssuer.mjs'), JSON.stringify(options)],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the issuer did not start: ${output}`));
    }, 20000);
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('issuer listening on')) {
        clearTimeout(timer);
        resolve({ url: `http://127.0.0.1:${options.port}`, stop });
      }
    });
    // The issuer warns about its development settings on stderr; kept only for a failed start.
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the issuer stopped (${code}): ${output}`));
    });
  });
}
