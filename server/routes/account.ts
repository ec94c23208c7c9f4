/*
 * Declares the account area with a route table holding no entries.
 */
import type { Area } from '../areas';

export const accountArea: Area = { name: 'account', routes: {} };
