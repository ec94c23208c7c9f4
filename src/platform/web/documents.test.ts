/*
 * Checks both outcomes of opening a document, with window.open and location.assign replaced by
 * spies so that nothing really navigates. What window.open returns, a plain object or null, picks
 * the branch under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webDocuments } from './documents';

afterEach(() => vi.restoreAllMocks());

const PDF = 'https://svc.test/contracts/a.pdf';

describe('opening a document', () => {
  it('sends a new tab there, cut off from the app, and leaves the app where it was', () => {
    const tab = { opener: {} as unknown, location: { href: '' } };
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    webDocuments.open(PDF);
    expect(open).toHaveBeenCalledTimes(1);
    // One comparison covers both writes to the tab: its opener cut and its address set.
    expect(tab).toEqual({ opener: null, location: { href: PDF } });
    expect(assign).not.toHaveBeenCalled();
  });

  it('goes there in the same tab only when no new tab could be opened', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    webDocuments.open(PDF);
    expect(assign).toHaveBeenCalledWith(PDF);
  });
});
