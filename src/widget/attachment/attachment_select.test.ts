/*
 * Runs the attachment choice from source chooser to finished tasks against a registry filled with
 * spies, so no real sheet opens. `world` decides what the chooser and the pickers answer; a test
 * then reads which spies ran, with which arguments, and what the call completed with. The registry
 * is module state shared by the tests, and the case about unregistered pickers needs it empty when
 * it begins.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerAttachmentSources } from './attachment_sources';
import { showAttachmentSelectBottomSheet } from './attachment_select';
import type { AttachmentMaterial, AttachmentSelectResult, AttachmentSourceType } from './attachment_types';

/**
 * The last pick has a null `fileType`, which must reach the task factory as null and still yield a
 * task.
 */
const picked: AttachmentMaterial[] = [
  { fileType: 'pdf', localPath: '/a.pdf' },
  { fileType: 'image', localPath: '/b.png' },
  { fileType: null, localPath: '/c' },
];

/** Registers a chooser that answers `choice` and three pickers that answer `result`; returns the spies. */
function world(
  choice: AttachmentSourceType | undefined,
  result: AttachmentSelectResult | null = { materials: picked },
) {
  const spies = {
    choose: vi.fn(async () => choice),
    localFiles: vi.fn(async () => result),
    localPhotoAlbum: vi.fn(async () => result),
    materialLibrary: vi.fn(async () => result),
  };
  // The undo function is dropped, so these entries stay registered after `world` returns.
  registerAttachmentSources({
    showFileSourceTypeSelectBottomSheet: spies.choose,
    showLocalFilesSelectBottomSheet: spies.localFiles,
    showLocalPhotoAlbumSelectBottomSheet: spies.localPhotoAlbum,
    showMaterialLibrarySelectBottomSheet: spies.materialLibrary,
    createAttachTask: (material, fileType) => ({ task: material.localPath, fileType }),
  });
  return spies;
}

describe('showAttachmentSelectBottomSheet', () => {
  it.each(['localFiles', 'localPhotoAlbum', 'materialLibrary'] as const)(
    'runs only the %s picker and makes one task per pick, in pick order',
    async (source) => {
      const spies = world(source);
      const tasks = await showAttachmentSelectBottomSheet(null, { limitCount: 3 });
      expect(spies.choose).toHaveBeenCalledWith(null, '选择附件');
      expect(spies[source]).toHaveBeenCalledWith(null, { limitCount: 3 });
      const others = (['localFiles', 'localPhotoAlbum', 'materialLibrary'] as const).filter((s) => s !== source);
      for (const o of others) expect(spies[o]).not.toHaveBeenCalled();
      expect(tasks).toEqual([
        { task: '/a.pdf', fileType: 'pdf' },
        { task: '/b.png', fileType: 'image' },
        { task: '/c', fileType: null },
      ]);
    },
  );

  it('lets the user pick up to nine by default', async () => {
    const spies = world('localFiles');
    await showAttachmentSelectBottomSheet(null);
    expect(spies.localFiles).toHaveBeenCalledWith(null, { limitCount: 9 });
  });

  // Three separate early returns: no type from the chooser, a null picker result, and an empty
  // list, which must give undefined and not an empty array.
  it.each([
    { why: 'the chooser is dismissed', choice: undefined, result: { materials: picked } },
    { why: 'the picker is dismissed', choice: 'localPhotoAlbum' as const, result: null },
    { why: 'nothing was picked', choice: 'materialLibrary' as const, result: { materials: [] } },
  ])('completes with none when $why', async ({ choice, result }) => {
    world(choice, result);
    await expect(showAttachmentSelectBottomSheet(null)).resolves.toBeUndefined();
  });

  it('completes with none while the pickers are not registered', async () => {
    await expect(showAttachmentSelectBottomSheet(null)).resolves.toBeUndefined();
    // With a chooser but no picker, the flow passes its first check and stops at the picker
    // lookup.
    registerAttachmentSources({ showFileSourceTypeSelectBottomSheet: async () => 'localFiles' });
    await expect(showAttachmentSelectBottomSheet(null)).resolves.toBeUndefined();
  });

  it('gives back the earlier entry points when a registration is undone', async () => {
    world('localFiles');
    // Registration merges by key: the chooser and pickers from `world` stay, so the same three
    // picks now yield 'other' three times.
    const undo = registerAttachmentSources({ createAttachTask: () => 'other' });
    expect(await showAttachmentSelectBottomSheet(null)).toEqual(['other', 'other', 'other']);
    // Undo works here because this registration is still the latest one; after a later one it
    // would change nothing.
    undo();
    expect(await showAttachmentSelectBottomSheet(null)).toHaveLength(3);
    expect((await showAttachmentSelectBottomSheet<{ task: string }>(null))![0].task).toBe('/a.pdf');
  });
});
