import { buildDemoService } from './app';
import { startBanner } from './banner';

// `--reseed` does what QV_RESEED=1 does: the named database file is seeded afresh.
const service = await buildDemoService(process.argv.includes('--reseed') ? { reseed: true } : {}).catch(
  (err: Error) => {
    console.error(err.message);
    process.exit(1);
  },
);
await service.app.listen({ host: service.config.host, port: service.config.port });
for (const line of startBanner(service)) console.log(line);
// Closing lets the database file finish its writes.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void service.app.close().finally(() => process.exit(0)));
}
