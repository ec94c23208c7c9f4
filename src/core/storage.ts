import { platform } from '@/platform';

/** The five keys the client keeps on the device, and their value types. No others exist. */
export interface StoredFacts {
  /** The session token the service issued. */
  token: string;
  /** The member id last loaded on the home screen or taken from a shared card. */
  userId: number | string;
  /** The FIL display switch, 0 or 1. */
  isShow: number;
  /** The member ticked the consent to the agreements. */
  checked: boolean;
  /** Catalogue position of the product last opened. */
  qv_syIndex: number;
}

export type StorageKey = keyof StoredFacts;

export const storage = {
  get<K extends StorageKey>(key: K): StoredFacts[K] | undefined {
    return platform.storage.get(key) as StoredFacts[K] | undefined;
  },
  set<K extends StorageKey>(key: K, value: StoredFacts[K]): void {
    platform.storage.set(key, value);
  },
  /** Signing out clears every key at once. */
  clear(): void {
    platform.storage.clear();
  },
};
