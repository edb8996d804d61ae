// Scenario builds: `window.__videoTemplates` opens the template selection page for a media the user chose before
// (made of one of the fake server's test media, as a pick would make it); makes templates recently used, as earlier
// uses would have left them; and plays the device's answers the sample download meets: a refused photo permission
// and an album that refuses the copy.
import { keyValueStore } from '#/platform/kv_store';
import { setAlbumRefusesForTest } from '#/platform/natives/util_plugin';
import { rootNavigator } from '#/platform/navigator';
import { setPermissionStatusForTest } from '#/platform/permissions';

export interface VideoTemplateTestHook {
  /** Opens "/templateSelection" with the test medium `clip` (a video by default) as the chosen media. */
  openSelection(clip?: string): Promise<void>;
  /**
   * Makes these the recently used templates, the most recent first, each stored with a body of its id and name (an
   * AI one under its AI id).
   */
  useTemplates(templates: Array<{ templateId: string; name: string; aiTemplateId?: string }>): Promise<void>;
  /** The recently used ids the device's preference holds. */
  usedIds(): Promise<string[]>;
  /** The photo permission is refused from now on. */
  refusePhotos(): void;
  /** The album refuses (true) or takes (false) the copies that follow. */
  albumRefuses(refuses: boolean): void;
}

export function installVideoTemplateTestHook(): void {
  const hook: VideoTemplateTestHook = {
    openSelection: async (clip = 'clip_landscape.webm') => {
      const [{ newDraft }, { kTemplateSelectionPage }] = await Promise.all([
        import('../demo/editor_stand_in_page'),
        import('../route'),
      ]);
      const media = (await newDraft({ clips: [clip] })).window.videos[0];
      void kTemplateSelectionPage.open(rootNavigator(), { presetMediaView: media });
    },
    useTemplates: async (templates) => {
      const [{ FavorTemplate, FavorTemplateDB }, { Template }, { FavoriteTemplates, kFavoriteTemplatesKey }] =
        await Promise.all([import('../db'), import('../template/template'), import('../template/favorite_templates')]);
      for (const t of templates) {
        const body = Template.fromJson({
          templateId: t.templateId,
          aiTemplateId: t.aiTemplateId ?? '',
          type: 'adaptiveTemplate',
          baseConfig: { templateName: t.name, resolution: '1280x720' },
        });
        await FavorTemplateDB.insertOrUpdate(new FavorTemplate(t.templateId, body.isAi(), body.toJsonStr()));
      }
      await (
        await keyValueStore()
      ).setStringList(
        kFavoriteTemplatesKey,
        templates.map((t) => t.templateId),
      );
      await FavoriteTemplates.init();
    },
    usedIds: async () => {
      const { kFavoriteTemplatesKey } = await import('../template/favorite_templates');
      return (await keyValueStore()).getStringList(kFavoriteTemplatesKey) ?? [];
    },
    refusePhotos: () => {
      setPermissionStatusForTest('storage', 'permanentlyDenied');
      setPermissionStatusForTest('photos', 'permanentlyDenied');
    },
    albumRefuses: setAlbumRefusesForTest,
  };
  (window as unknown as { __videoTemplates: VideoTemplateTestHook }).__videoTemplates = hook;
}
