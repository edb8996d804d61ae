// The video maker: local state, drafts and start-up.
//   db/            the favourite-template and music tables
//   font/          the font table, the catalogue loader (the maker's static host), the checks and registration of
//                  downloaded fonts with the text engine (tests: `setFontEngineForTest`)
//   template/      the template format (cards, posters, generic templates; read strictly, written in key order) and
//                  the main track's timing (attach and detach times, lengths, the media at a position)
//   org_setting/   the organisation's video settings (watermark, opening and closing clips): the list of the session,
//                  its cached text and the downloads of their files into the media folder
//   video_manage_module.ts   the start-up work: table statements, the font load once the database is open, the
//                  settings and the default watermark at every online phase
// The index stays light (the start-up imports it before the first screen): the font loader and the settings load
// with their first use.
export { VideoManageModule } from './video_manage_module';
export { FavorTemplate, FavorTemplateDB } from './db/favor_template_db';
export { Music, MusicDB, changeMusicInfo } from './db/music_db';
export { AssetFont, familyAndWeightKey } from './font/asset_font';
export { FontDB } from './font/font_db';
export * from './template/main_track_timing';
export * from './template/template';
export * from './template/card_config';
export * from './template/template_subtitle_config';
