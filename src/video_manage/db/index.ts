// The video maker's tables: drafts, favourite templates and built-in music.
export { ProjectDB } from './project_db';
export { FavorTemplate, FavorTemplateDB } from './favor_template_db';
export { Music, MusicDB, changeMusicInfo } from './music_db';
