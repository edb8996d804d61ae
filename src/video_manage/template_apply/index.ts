// Templates applied to projects: a card template built into a new project (`attachCardTemplate`), a generic template
// laid over the user's main track (`attachTemplate`, and `attachTemplateAndSubtitle` with the user's subtitles), the
// speech subtitles' style and placement, and the queries of what shows at a play position.
export * from './template_util';
export * from './subtitle_util';
export * from './card_template';
