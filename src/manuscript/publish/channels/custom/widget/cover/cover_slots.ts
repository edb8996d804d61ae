// The slots of a covers field and what a new or deleted cover does to the stored object under the field's key:
// one slot owns the whole object; several slots share it by ratio, so a crop to a ratio another slot holds takes
// that entry over and leaves the other slot empty.
import { MaterialFileType, MaterialStorageSource, type MSelectedMaterial } from '#/base/material_manage';
import { slotsFromStored, storedCovers, toXRatio } from './cover_keys';
import type { SlotPicture } from './cover_slot_box';

export interface FilledSlot {
  /** What "裁切现有封面" crops. */
  material: MSelectedMaterial;
  picture: SlotPicture;
  /** The stored key (x form) the cover sits under. */
  label: string;
}

/** A stored address as the library material it stands for. */
export function materialFromAddress(address: string): MSelectedMaterial {
  return {
    fileType: MaterialFileType.image,
    storageSource: MaterialStorageSource.remote,
    localPath: address,
    url: address,
    duration: 3,
    progress: 0,
    isHighFrameRate: false,
  };
}

export interface StoredValueAccess {
  read(): unknown;
  /** Writes a new object under the field's key (and tells the form). */
  write(covers: Record<string, string | null>): void;
}

export class CustomCoverSlots {
  readonly slots: Array<FilledSlot | undefined>;

  constructor(
    private readonly n: number,
    private readonly stored: StoredValueAccess,
  ) {
    this.slots = slotsFromStored(stored.read(), n).map((s) =>
      s ? { material: materialFromAddress(s.address), picture: { address: s.address }, label: s.label } : undefined,
    );
  }

  private copy(): Record<string, string | null> {
    return { ...(storedCovers(this.stored.read()) as Record<string, string | null> | undefined) };
  }

  /** A processed cover of `ratio` (colon form, as the crop page gave it) for the slot. */
  apply(slot: number, ratio: string, material: MSelectedMaterial): void {
    const label = toXRatio(ratio);
    const covers = this.n === 1 ? {} : this.copy();
    covers[label] = material.coverUrl || material.url || null;
    this.slots.forEach((s, i) => {
      if (i !== slot && s?.label === label) this.slots[i] = undefined;
    });
    const local = material.localPath ?? '';
    this.slots[slot] = {
      material,
      picture: local.startsWith('/') ? { address: local, onDevice: true } : { address: covers[label] ?? '' },
      label,
    };
    this.stored.write(covers);
  }

  /** The slot empties; its entry stays without a value. */
  remove(slot: number): void {
    const filled = this.slots[slot];
    if (!filled) return;
    this.slots[slot] = undefined;
    const covers = this.copy();
    covers[filled.label] = null;
    this.stored.write(covers);
  }
}
