import { startDevServer } from './server';

const args = process.argv.slice(2);
const option = (name: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};

startDevServer({
  host: option('host') ?? '127.0.0.1',
  port: Number(option('port') ?? process.env.PORT ?? 8787),
  webRoot: option('web-root'),
})
  .then((server) => {
    console.log(`stand-in server on ${server.origin}`);
  })
  .catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
