import type { DemoService } from './app';
import { listeningOrigin, publicOrigin } from './http';

/** What the service prints once it listens: where to reach it, where its data lives, the demo sign-in. */
export function startBanner({ app, config, seeded }: DemoService): string[] {
  const listening = `${listeningOrigin(app, config)}/`;
  const lines = [`Quorvia demo service: ${listening}`];
  if (config.publicUrl) lines.push(`Public address (links and media): ${publicOrigin(app, config)}/`);
  if (!config.dbFile) lines.push('Data: in memory, seeded afresh on every start.');
  else {
    const state = seeded ? 'seeded on this start' : 'kept from the last run';
    lines.push(`Data: ${config.dbFile}, ${state} (QV_RESEED=1 seeds it afresh).`);
  }
  lines.push(
    `Demo sign-in: phone ${config.demoTel}, SMS code ${config.demoCode}, password ${config.demoPassword}`,
    '(In demo mode every SMS code is the one above. Press Ctrl+C to stop.)',
  );
  return lines;
}
