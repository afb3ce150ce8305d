/*
 * Starts the development server from command-line options and prints the addresses to use, or logs
 * the error and exits with code 1.
 */
import { basePath } from './api/router';
import { startDevServer } from './server';

const args = process.argv.slice(2);
const option = (name: string) => {
  const i = args.indexOf(`--${name}`);
  // The value must be a separate argument: "--port 9000", not "--port=9000".
  return i >= 0 ? args[i + 1] : undefined;
};

const host = option('host') ?? '127.0.0.1';

startDevServer({
  host,
  port: Number(option('port') ?? process.env.PORT ?? 8787),
  webRoot: option('web-root'),
  smsCode: option('sms-code'),
})
  .then((server) => {
    const origin = host === '0.0.0.0' ? server.origin.replace('0.0.0.0', '<this machine>') : server.origin;
    console.log(`stand-in server on ${server.origin}`);
    console.log(`  API:            ${origin}${basePath}`);
    console.log(`  SMS code:       ${server.smsCode} (any cell number; 13800138000 is the sample user 小禾)`);
    console.log(`  test controls:  ${origin}/__control`);
  })
  .catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
