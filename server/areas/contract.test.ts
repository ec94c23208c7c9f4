import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { DemoService } from '../app';
import { useDemoService } from '../test-kit';

// The contract is made of types, so its paths are read from its source: every line that names
// an endpoint, in every area file of src/core/endpoints.
const contractDir = new URL('../../src/core/endpoints/', import.meta.url);
const contractPaths = readdirSync(contractDir)
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
  .flatMap((name) => [
    ...readFileSync(new URL(name, contractDir), 'utf8').matchAll(/'(\/[^']+)':\s*Endpoint</g),
  ])
  .map((m) => m[1]);

let svc: DemoService;
useDemoService({}, (s) => (svc = s));

describe('the demo service and the contract', () => {
  it('reads a contract with its endpoints', () => {
    expect(contractPaths).toContain('/User/info');
    expect(new Set(contractPaths).size).toBe(contractPaths.length);
  });

  it('serves every path of the contract, by POST and by GET', () => {
    const missing = contractPaths.filter(
      (path) =>
        !svc.app.hasRoute({ method: 'POST', url: `/api${path}` }) ||
        !svc.app.hasRoute({ method: 'GET', url: `/api${path}` }),
    );
    expect(missing).toEqual([]);
  });
});
