/*
 * Checks how environment text becomes settings: numbers that cannot be used fall back to their
 * defaults, and only a few spellings turn reseeding on.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('number settings', () => {
  it('take what is set and keep the default for what cannot be read', () => {
    const defaults = readConfig({});
    const set = readConfig({
      QV_UPLOAD_QUOTA: '1GB',
      QV_SESSION_TTL: ' ',
      QV_UPLOAD_RATE: '-5',
      QV_CARD_RATE: '12',
      QV_SMS_INTERVAL: '0',
      QV_SMS_CLIENT_RATE: 'many',
      QV_SMS_TOTAL_RATE: '800',
    });
    // "1GB" and "many" give NaN, blank text counts as unset and -5 is below the minimum of 1, so
    // four defaults stay; 0 passes for the SMS interval because its minimum is 0.
    expect(set).toMatchObject({
      uploadQuota: defaults.uploadQuota,
      sessionTtl: defaults.sessionTtl,
      uploadRate: defaults.uploadRate,
      cardRate: 12,
      smsInterval: 0,
      smsClientRate: defaults.smsClientRate,
      smsTotalRate: 800,
    });
    expect(defaults).toMatchObject({ smsClientRate: 10, smsTotalRate: 500 });
  });
});

describe('the reseed setting', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['no', false],
    ['1', true],
    [' TRUE ', true],
    ['yes', true],
  ])('QV_RESEED=%j reseeds: %s', (value, reseed) => {
    expect(readConfig({ QV_RESEED: value }).reseed).toBe(reseed);
  });
});
