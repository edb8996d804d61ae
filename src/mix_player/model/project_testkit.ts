// Project texts in the exact form the writer gives (key order, number forms), one view of every kind with every
// optional key set, extras of the test kind. A suite reads them with `kTestKinds` after `registerTestExtra()`.
import type { ProjectExtraKinds } from './context';
import { kTestExtraKind, type TestExtra } from './extra_testkit';

/**
 * One extra kind serves all three groups, so the `note` and `tags` objects in the texts below read
 * back as the same class whichever view or audio holds them.
 */
export const kTestKinds: ProjectExtraKinds<TestExtra, TestExtra, TestExtra> = {
  subtitle: kTestExtraKind,
  media: kTestExtraKind,
  audio: kTestExtraKind,
};

/**
 * `refract` stands in the text as `1.0` because interpolating the number would print `1`, and the
 * exact number form would be lost. The position is interpolated, so it has to be a whole number.
 */
const layout = (position: number) => `{"rx":12,"ry":-40,"width":540,"height":960,"position":${position},"refract":1.0}`;

/**
 * The filter option is JSON held inside a JSON string: `\\"` in this source is `\"` in the text
 * and reads as a plain quote, giving {"k":1}. The second filter has only a name, so its other keys
 * must stay absent when written back. The ids have 16 digits but lie below 2^53, so a number holds
 * them exactly.
 */
export const kVideoViewText =
  '{"type":"VIDEO","cutStartTs":1000,"viewId":1700000000000001,"cutEndTs":5000,"attachTime":0,"detachTime":-2,' +
  '"showDuration":-1,"mediaDuration":10000,"rmSound":false,"speed":1.5,"mediaUrl":"/v/a.mp4",' +
  '"filters":[{"name":"warm","glslPath":"/s/warm.glsl","optionStr":"{\\"k\\":1}"},{"name":"cold"}],' +
  '"rotation":{"x":10,"y":-3,"rotation":90},"repeat":true,' +
  `"layout":${layout(5)},"crop":{"rx":32,"ry":32,"width":64,"height":48},` +
  '"mdeiaSource":{"source":0,"fileRelativePath":"Documents/a.mp4"},"scaleType":"Blur","bgColor":"#000000",' +
  '"volume":0.8,"extra":{"note":"片头","tags":["a"]},"sourceContent":"","volumeFadeInDuration":500,' +
  '"volumeFadeOutDuration":0,"videoFadeInDuration":300,"videoFadeOutDuration":0,"zIndex":2,"mirrorX":true,' +
  '"mirrorY":false,"blendMode":"screen"}';

/** A bare view: only the keys that are always written. */
export const kColorViewText =
  '{"type":"COLOR","cutStartTs":0,"viewId":1700000000000002,"cutEndTs":-1,"attachTime":-3000,"detachTime":-2,' +
  '"showDuration":2000,"mediaDuration":-1,"rmSound":true,"speed":1.0,"mediaUrl":"","repeat":false,' +
  '"scaleType":"BlurOnly","bgColor":"","volume":1.0,"volumeFadeInDuration":0,"volumeFadeOutDuration":0,' +
  '"videoFadeInDuration":0,"videoFadeOutDuration":0,"zIndex":99,"mirrorX":false,"mirrorY":false,"blendMode":""}';

/**
 * Unlike the views, an audio has `audioId` and no `type`. Its extra is written although both
 * members are empty; an absent extra, as in the colour view, has no key at all.
 */
export const kAudioText =
  '{"audioId":1700000000000003,"cutStartTs":0,"cutEndTs":-1,"mediaDuration":30000,"mediaUrl":"/a/m.mp3",' +
  '"repeat":true,"mute":false,"attachTime":0,"detachTime":-1,"volume":2.0,"extra":{"note":"","tags":[]},' +
  '"volumeFadeInDuration":1500,"volumeFadeOutDuration":0}';

/**
 * The title's `\\n` reaches the reader as a line break, so the title has two rows. Only the title
 * font has a shadow, which covers both the written and the omitted key. Font lengths and paddings
 * are read as integers, so they must stay bare: `42.0` would be refused.
 */
export const kSubtitleText =
  '{"type":"SUBTITLE","viewId":1700000000000004,"attachTime":1000,"detachTime":3000,"leftPadding":10,' +
  '"topPadding":10,"linePadding":4,"shadowPaddingX":2,"shadowPaddingY":2,' +
  '"titleFont":{"text":"标题\\n第二行","font":"/fonts/a.ttf","align":2,"linePadding":0,"fontSize":42,' +
  '"fontColor":"#FFFFFF","letterPadding":0,"strokeWidth":1,"strokeColor":"#FF000000",' +
  '"shadow":{"color":"#FF000000","blur":2,"offsetX":0,"offsetY":0}},' +
  '"subFont":{"text":"sub","font":"","align":1,"linePadding":0,"fontSize":20,"fontColor":"","letterPadding":0,' +
  '"strokeWidth":0,"strokeColor":""},"bgColor":"#00000000",' +
  `"layout":${layout(8)},"shadow":true,"shadowColor":"#80000000","extra":{"note":"asr","tags":[]}}`;

/**
 * Whole reals keep their fraction here (`0.0` for the relative start time), while sizes and
 * indexes are bare, so one object holds both number forms.
 */
export const kSvgText =
  '{"type":"SVG","viewId":1700000000000005,"attachTime":0,"detachTime":-2,"cutStartTs":0,"cutEndTs":-1,' +
  '"mediaDuration":2500,"speed":1.0,"mediaUrl":"","sourceContent":"<svg/>",' +
  `"layout":${layout(1)},` +
  '"svgConfig":{"data":{"duration":2.5,"componentId":"c1","templateId":"t1",' +
  '"config":[{"text":"文字","fontSize":24,"color":"#FFFFFF","textAlign":"left","backgroundColor":"#FFFFFF",' +
  '"fontFamily":"","fontStyle":"","fontWeight":200}],"x":1,"y":2,"position":3,"layerIndex":0,"zIndex":1,' +
  '"id":"i1","type":"text","relativeStartTime":0.0,"referId":"","startTime":0.5},' +
  '"videoWidth":1080,"videoHeight":1920},"extra":{"note":"card","tags":["x","y"]}}';

/**
 * Stroke width, blur and degree are written as reals, but distance, paddings and word boxes are
 * rounded to integers on writing; those must be whole here or the text would not come back the
 * same. `quit` is left out because an undefined animation gets no key. Colours have the alpha
 * last, so `#000000FF` is opaque black, which the plain subtitle writes as `#FF000000`.
 */
export const kMixSubtitleText =
  '{"type":"MIX_SUBTITLE","viewId":1700000000000006,"attachTime":0,"detachTime":-1,' +
  `"layout":${layout(5)},` +
  '"mixSubtitle":{"subtitleStyle":{"subtitleFont":{"fontFamily":"/fonts/b.ttf","textColor":"#FFFFFFFF",' +
  '"fontWeight":700,"fontStyle":"italic"},"subtitleStroke":{"strokeWidth":2.5,"strokeColor":"#000000FF"},' +
  '"subtitleShadow":{"blur":1.0,"shadowColor":"#00000080","degree":0.5,"distance":10},"align":"center",' +
  '"isVertical":false,"letterPadding":3,"linePadding":0,"padding":8,"bgColor":"#00000000"},' +
  '"subtitleAnimate":{"enter":{"duration":500,"type":"zoomIn"},"cycle":{"duration":1000,"type":"karaoke"}},' +
  '"rotation":0.0,"scale":1.5,"text":"ab😀","duration":3000,' +
  '"wordLayout":[{"word":"a","x":0,"y":80,"width":50,"height":100},' +
  '{"word":"😀","x":110,"y":80,"width":100,"height":100}]},"extra":{"note":"","tags":[]}}';

/**
 * The full project files this under "2", beside another under "10". Ordering the keys as text
 * would put "10" first, so the pair tells number order from text order.
 */
export const kTransitionText = '{"type":"TRANSITION","name":"fade","duration":500,"options":""}';

/** A project holding every kind, its transitions under "2" and "10" (in that order). */
export const kFullProjectText =
  `{"videos":[${kVideoViewText},${kColorViewText}],"attaches":[${kColorViewText}],` +
  `"subtitles":[${kSubtitleText}],"svgSubtitles":[${kSvgText}],"mixSubtitles":[${kMixSubtitleText}],` +
  `"transitionMap":{"2":${kTransitionText},"10":{"type":"TRANSITION","name":"wipe","duration":0,"options":"{}"}},` +
  `"audios":[${kAudioText}],"width":1080,"height":1920}`;
