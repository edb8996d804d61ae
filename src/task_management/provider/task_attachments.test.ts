/*
 * Checks how task materials become attachments and go back to the server's list, and when the
 * watch sends that list. The names and kinds are compared as plain values. The watch runs against
 * a real uploader whose finished flag the test controls, once on fake time and once with a send
 * held open by a gate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MaterialFileType, MaterialStorageSource } from '#/base/material_manage';
import { AttachTask, AttachUploader } from '#/material_manage';
import { deferred } from '#/testing';
import { TaskMaterial } from '../model/task_models';
import {
  AttachmentWatch,
  attachTasksOf,
  attachmentDisplayName,
  kAttachWatchMs,
  materialsOf,
  withExtension,
} from './task_attachments';

afterEach(() => {
  vi.useRealTimers();
});

describe('attachment names and kinds', () => {
  // The query is cut off before the last dot is sought, so "a.pdf?sign=1.2" gives pdf and not 2.
  // An address without a dot gives an empty extension, which leaves the bare dot in "提纲.".
  it.each([
    ['a title with its extension', '提纲.docx', 'https://h/x.pdf', '提纲.docx'],
    ['a title without, the address ending in a file', '提纲', 'https://h/files/a.pdf?sign=1.2', '提纲.pdf'],
    ['an address without a dot', '提纲', 'https://h/files/a', '提纲.'],
    ['no address', '提纲', undefined, '提纲'],
  ])('%s', (_, title, url, name) => {
    expect(attachmentDisplayName(title, url)).toBe(name);
  });

  it('puts the task materials in as finished library attachments, the kind from the name or the type word', () => {
    // For m1 the jpg in the title outranks the type pdf. The title of m2 has no dot, so its kind
    // comes from the type and only its name takes mp3 from the address.
    const tasks = attachTasksOf([
      new TaskMaterial({ id: 'm1', title: '现场.jpg', url: 'https://h/1', type: 'pdf', fileSize: 10 }),
      new TaskMaterial({ id: 'm2', title: '录音', url: 'https://h/2.mp3', type: 'audio' }),
    ]);
    expect(tasks.map((t) => [t.fileType, t.name, t.state, t.isRemote, t.mediaId])).toEqual([
      [MaterialFileType.image, '现场.jpg', 'finish', true, 'm1'],
      [MaterialFileType.audio, '录音.mp3', 'finish', true, 'm2'],
    ]);
  });

  it('a library pick named without a dot gets its suffix; a device file keeps its name', () => {
    const lib = new AttachTask(MaterialFileType.pdf, {
      storageSource: MaterialStorageSource.remote,
      mediaId: 'm9',
      title: '方案',
      suffix: 'pdf',
    });
    expect(withExtension(lib).name).toBe('方案.pdf');
    const local = new AttachTask(MaterialFileType.pdf, {
      storageSource: MaterialStorageSource.local,
      title: '方案',
      localPath: '/f',
    });
    // Without a media id the very same object comes back, hence toBe.
    expect(withExtension(local)).toBe(local);
  });
});

describe('the attachment watch', () => {
  function uploaderWith(running: boolean) {
    const u = new AttachUploader();
    u.reloadAttaches(attachTasksOf([new TaskMaterial({ id: 'm1', title: 'a.pdf' })]));
    let busy = running;
    // An own property hides the uploader's flag, so uploads seem to run until finish is called.
    Object.defineProperty(u, 'isAllFinished', { get: () => !busy });
    return { u, finish: () => (busy = false) };
  }

  it('waits while uploads run, then sends once; starts meanwhile add no second send', async () => {
    vi.useFakeTimers();
    const { u, finish } = uploaderWith(true);
    const sent: string[][] = [];
    const watch = new AttachmentWatch(u, async (m) => void sent.push(m.map((x) => x.id!)));
    watch.start();
    watch.start();
    await vi.advanceTimersByTimeAsync(kAttachWatchMs * 3);
    expect(sent).toEqual([]);
    finish();
    // The timer is still pending, so this start returns at once and the send waits for the next
    // tick.
    watch.start();
    await vi.advanceTimersByTimeAsync(kAttachWatchMs);
    expect(sent).toEqual([['m1']]);
  });

  it('a change while a list is on its way sends the latest list after it, once', async () => {
    const { u } = uploaderWith(false);
    const gate = deferred<void>();
    const sent: string[][] = [];
    const watch = new AttachmentWatch(u, async (m) => {
      sent.push(m.map((x) => x.id!));
      if (sent.length === 1) await gate.promise;
    });
    watch.start();
    u.reloadAttaches([...u.attachTasks, ...attachTasksOf([new TaskMaterial({ id: 'm2', title: 'b.pdf' })])]);
    // The first send is still held, so this start and the next only set the same flag; one further
    // send follows and reads all three attachments.
    watch.start();
    u.reloadAttaches([...u.attachTasks, ...attachTasksOf([new TaskMaterial({ id: 'm3', title: 'c.pdf' })])]);
    watch.start();
    gate.resolve();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent).toEqual([['m1'], ['m1', 'm2', 'm3']]);
    expect(materialsOf(u).map((m) => m.id)).toEqual(['m1', 'm2', 'm3']);
  });
});
