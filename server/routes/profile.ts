/*
 * Declares the profile area with a route table holding no entries.
 */
import type { Area } from '../areas';

export const profileArea: Area = { name: 'profile', routes: {} };
