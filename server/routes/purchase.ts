/*
 * Declares the purchase area with a route table holding no entries.
 */
import type { Area } from '../areas';

export const purchaseArea: Area = { name: 'purchase', routes: {} };
