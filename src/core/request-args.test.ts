import { describe, expect, it } from 'vitest';
import type { RequestArgs } from './api-client';
import type { EndpointPath } from './endpoints';
import type { Input } from '../../server/http';

// Checked by the type checker: each line marked below must fail to compile.
const call = <P extends EndpointPath>(path: P, ...args: RequestArgs<P>) => [path, ...args];

function compileChecks() {
  call('/User/info');
  call('/User/info', {}, 'POSTh');
  call('/login/sendSms', { mobile: '13800138000' }, 'POST');
  // @ts-expect-error a required field may not be left out
  call('/login/sendSms');
  // @ts-expect-error nor misspelt
  call('/login/sendSms', { mobil: '13800138000' });
  // @ts-expect-error flags are the screens' three forms only
  call('/User/info', {}, 'PL');
  const handlerInput: Input<'/login/sendSms'> = { mobile: 1 };
  // @ts-expect-error a handler reads only the contract's field names
  void handlerInput.tel;
}

describe('the contract as the compiler sees it', () => {
  it('is checked by the type checker (this file holds the cases)', () => {
    expect(typeof compileChecks).toBe('function');
  });
});
