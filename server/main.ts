import { buildDemoService } from './app';

const { app, config } = await buildDemoService();
await app.listen({ host: config.host, port: config.port });
const address = `http://${config.host}:${config.port}/`;
console.log(`Quorvia demo service: ${address}`);
console.log(
  `Demo sign-in: phone ${config.demoTel}, SMS code ${config.demoCode}, password ${config.demoPassword}`,
);
console.log('(In demo mode every SMS code is the one above. Press Ctrl+C to stop.)');
