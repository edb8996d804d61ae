// The video maker: local state, drafts and start-up.
//   extra/         the editors' data on a project's views (`MediaExtra`, `AudioExtra`, `SubtitleExtra` and their
//                  infos), read strictly, copied deeply, registered with the model's registry as their module loads
//   project/       the draft (`KelvoProject`: its row form, iOS path rules, duration) and `WorksChangeEvent`;
//                  the stored text written again only for the views that changed (`stored_text.ts`)
//   util/          anchors, taps, watermark scales, text sizes on canvas (tests: `setTextLineMeasurerForTest`),
//                  media sources and rotations, and a draft's cover and duration before a save, written aside and
//                  settled after the row (tests: `setCoverToolsForTest`)
//   db/            the draft, template, favourite-template and music tables; `#/video_manage/db` has the drafts'
//                  `ProjectDB` (a later save's cover drawn after its row, in the draft's turn: `ProjectDB.settled`)
//   svg_embed/     the sticker engine files: the shipped archive (built by `build/sticker_engine_archive.ts`) unpacked
//                  safely into "svg_embed", and the renderer set up with its page (tests: `setSvgArchiveLoaderForTest`)
//   demo/          development page "/__probe/stickerEngineFiles": the unpacked files and one sticker rendered;
//                  the scenario-build stand-ins of the two editors ("/normalEditor", "/cardEditor"), which show the
//                  draft and save it (scenario builds keep them unless a scenario asks for the editors, through
//                  `testing/editor_stand_ins.ts`; `window.__cardEditor` holds the card template's apply back)
//   font/          the font table, the catalogue loader (the maker's static host), the checks and registration of
//                  downloaded fonts with the text engine (tests: `setFontEngineForTest`)
//   template/      the template format (cards, posters, generic templates; read strictly, written in key order),
//                  the template service's requests, the cache of details, the bus "cache_template_list", the
//                  recently used templates, and the main track's timing (attach and detach times, lengths, the media at
//                  a position); a card's materials as views (`card_material.ts`: the centre crop, shader filters,
//                  effect stickers, the filter files to fetch under their local names)
//   template_apply/  templates applied to projects: a card template built into a new project from its cards, slots and
//                  the user's media (`attachCardTemplate`), a generic template laid over the user's main track
//                  (`attachTemplate`, `attachTemplateAndSubtitle` with the user's own subtitles), speech subtitles'
//                  style and placement on the shown part of their media, what shows at a play position
//   template_center/  the template screens: the centre "/videoProductionPage" (drafts entry, topic tabs, a grid per
//                  topic; cached first, a stale answer dropped; the recently used checked with the service), the
//                  preview "/templatePreview" (its sample download into the album, the make-the-same flow into the
//                  editors, an AI template's panel of picked materials) and the recommended-material pages it pushes;
//                  the picked materials' model is `template/ai_materials_model.ts` (the card editor finds it through
//                  the context the preview hands it, `aiMaterialsOf`)
//   template_download/  a template's fonts, card media, audios, filter files and music made local before it opens
//                  (`checkTemplateResourceDownload`), and the built-in music: its rows at start, one track on demand
//   org_setting/   the organisation's video settings (watermark, opening and closing clips): the list of the session,
//                  its cached text and the downloads of their files into the media folder
//   route/         every page of the video maker (`#/video_manage/route`: the destinations, their arguments and the
//                  navigate helpers; `video_navigation.ts`: the helpers that work before they open a page)
//   rows/          the thirteen rows, listed by the app's table; the card editor's and crop page's routes fill in
//                  a draft's template text and a crop's start
//   testing/       `window.__videoDb` of scenario builds: statements on the opened database (damaged rows, triggers)
//   asr/          speech-to-subtitle: the recognition requests and records (request/, model/), a clip's audio cut out
//                  and uploaded (extract/), the run with its polling, the entry points the editors call, the waiting
//                  panel (widget/; the general editor's speech button names it), and the line editor's page
//                  "/asrSubtitleEditor" (`asr_subtitle_editor_page.tsx`); the editors take it all from `asr/index.ts`;
//                  `demo/` the speech lab "/__probe/speechLab" of scenario builds (the runs and both editors over the
//                  compositor's fixture clips, until the editors call them)
//   audio/         the audio trim editor "/audioEdit" (`audio_editor_page.tsx`, on a copy of the audio) and its trim
//                  control on the audio's waveform (widget/)
//   video_editor/  the editors and the export, on floors of their own: `model/` (the draft of an editor page and
//                  its tap test on titles, the titles of a subtitle view, the cut page's model, the preview scale,
//                  the card editor's undo and redo `DiffOpt`, what an editor asks of the compose page
//                  `ComposeIntent`), `util/` (picked materials as main-track clips, leaving an editor by saving the
//                  draft and opening the drafts page `navigateToMinePage`)
//   video_editor/widget/  the controls both editors share (`#/video_manage/video_editor/widget`): play bar, volume
//                  bar, tab titles with their `PageController`, the white bottom sheet, the painted text subtitle,
//                  the scrub bar over a preview, the yes-or-no question `askEditor`, the saving texts
//   video_editor/card_editor/bottom_widget/  the card editor's bottom panel (play bar with undo and redo, tab titles,
//                  the material, text and music strips), its popup of edit actions (`MEditNextActionType`) and the
//                  arithmetic of both (lists, tabs, the popup's place by one card pitch, a card's length)
//   video_editor/card_editor/selection/  the card editor's layer selection on the preview: the tap layer's hit test
//                  (order, locks, times, places), the overlay frame that drags a layer and writes it back under its
//                  anchor, and the hiding of the selected layer from the compositor; `demo/` the card panel lab
//                  "/__probe/cardPanelLab" of scenario builds (the preview's tap layer and the panel over a fixture)
//   video_editor/card_editor/  the card editor's page on "/cardEditor" (`card_editor_page.tsx`, loaded with its row)
//                  and its state (`card_editor_state.ts`: the working copy, the strips and tabs, the apply steps that
//                  run one at a time, the stored draft with no layer left hidden); `app_bar/` the bar, the first-use
//                  guide, the music sheet, the music choices' analytics and a card audio as a media view; `demo/`
//                  the scenario page that opens the editor, or its stand-in once `window.__cardEditorStandIn` is set
//   video_editor/card_editor/actions/  the card editor's popup actions and speech-subtitle steps over the page's
//                  state (`CardEditActions`), with the pickers, pages, sheet and dialogs behind one front
//                  (`cardEditFrontOf`)
//   video_manage_module.ts   the start-up work: extras, table statements, the font load once the database is open,
//                  the settings, the default watermark and the sticker renderer at every online phase
// The index stays light (the start-up imports it before the first screen): the font loader and the settings load
// with their first use, and the drafts, their table and the helpers are reached through their folders' indexes.
export { VideoManageModule } from './video_manage_module';
export { FavorTemplate, FavorTemplateDB } from './db/favor_template_db';
export { Music, MusicDB, changeMusicInfo } from './db/music_db';
export { TemplateDB } from './db/template_db';
export { AssetFont, familyAndWeightKey } from './font/asset_font';
export { FontDB } from './font/font_db';
export * from './template/main_track_timing';
export * from './template/template';
export * from './template/card_config';
export * from './template/card_material';
export * from './template/template_subtitle_config';
export {
  TemplateCategory,
  AiTemplateMaterials,
  AiTemplateMaterialsResult,
  AiTemplateMaterialType,
} from './template/template_models';
export { TemplateCache } from './template/template_cache';
export { FavoriteTemplates } from './template/favorite_templates';
export { TemplateRequest, TemplateRequestWrapper, templateListBus } from './template/template_request';
