import { platform, type LocalImage } from '@/platform';
import { uploadImage } from '@/core/device-services';

/** Four proof slots; each is "" or the stored address of an uploaded picture. */
export type ProofSlotValues = [string, string, string, string];

export type SlotCapacity = 2 | 4;

export const emptySlots = (): ProofSlotValues => ['', '', '', ''];

/** Slots 1 and 2 always show; on four-slot screens 3 and 4 join once slot 2 holds a picture. */
export function visibleSlotCount(slots: readonly string[], capacity: SlotCapacity): number {
  return capacity === 4 && slots[1] ? 4 : 2;
}

/** The voucher list, collected afresh from the filled slots in slot order. */
export function collectVouchers(slots: readonly string[], capacity: SlotCapacity): string[] {
  return slots.slice(0, capacity).filter((url) => typeof url === 'string' && url !== '');
}

/** One picture from the picker; null when the member cancelled. */
export async function pickProofImage(): Promise<LocalImage | null> {
  try {
    return await platform.media.pickImage();
  } catch {
    return null;
  }
}

/** The stored address of an uploaded picture; null (and nothing shown) when the upload failed. */
export const uploadProofImage = (picked: LocalImage) => uploadImage(picked.blob, picked.name);
