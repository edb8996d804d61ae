// The cards of "card_editor", the template the card editor's scenarios open (720 × 1280, one second a clip):
// card 1 holds clips 1–5 and a locked clip, with a movable overlay picture, a card audio, the headline text, a
// sticker of two text slots and a locked sticker, all over the middle of the canvas; card 2 holds clips 6–10, a
// picture and a locked clip, the headline again (two texts of one rule), a locked text and a word subtitle. The 10th
// changeable clip plays from 11 000 ms to 12 000 ms with nothing above its lower left corner.

type Res = (path: string) => string;

const clip = (res: Res, id: string, lock = false) => ({
  id,
  res: res(`media/${id}.mp4`),
  resType: 'video',
  resDuration: 3000,
  duration: 1000,
  expanded: false,
  lock,
});

const headline = (startTime: number) => ({
  id: 'headline',
  startTime,
  duration: 2000,
  moveable: true,
  layout: { rx: 0, ry: 0, width: 400, height: 120, position: 5 },
  titleFont: { text: '今日要闻', font: 'HanSansCN-Heavy', fontSize: 60, fontColor: '#FFFFFF' },
});

export function cardEditorCards(res: Res): unknown[] {
  return [
    {
      bgMaterialList: [
        clip(res, 'clip-1'),
        clip(res, 'clip-2'),
        clip(res, 'clip-locked-1', true),
        clip(res, 'clip-3'),
        clip(res, 'clip-4'),
        clip(res, 'clip-5'),
      ],
      attachMaterials: [
        {
          id: 'overlay',
          res: res('media/overlay.png'),
          resType: 'pic',
          type: 'pic',
          resDuration: 6000,
          duration: 6000,
          relativeCardStartTime: 0,
          layer: 1,
          lock: false,
          moveable: true,
          layout: { rx: 0, ry: 0, width: 480, height: 360, position: 5 },
        },
      ],
      audios: [
        { id: 'voice', res: res('audio/voice.mp3'), duration: -1, expanded: false, resDuration: 6000, lock: false },
      ],
      subtitles: [headline(0)],
      svgSubtitles: [
        {
          id: 'badge',
          startTime: 0,
          duration: 6000,
          moveable: true,
          layout: { rx: 0, ry: 0, width: 300, height: 200, position: 5 },
          svgConfig: {
            data: {
              config: [
                { text: '快讯', fontFamily: 'HanSansCN-Heavy' },
                { text: '现场', fontFamily: 'HanSansCN-Heavy' },
              ],
            },
          },
        },
        {
          id: 'badge-locked',
          startTime: 0,
          duration: 6000,
          lock: true,
          layout: { rx: 20, ry: 20, width: 200, height: 100, position: 1 },
          svgConfig: { data: { config: [{ text: '台标', fontFamily: 'HanSansCN-Heavy' }] } },
        },
      ],
    },
    {
      bgMaterialList: [
        clip(res, 'clip-6'),
        clip(res, 'clip-7'),
        {
          id: 'picture',
          res: res('media/picture.png'),
          resType: 'pic',
          resDuration: 1000,
          duration: 1000,
          lock: false,
        },
        clip(res, 'clip-8'),
        clip(res, 'clip-9'),
        clip(res, 'clip-10'),
        clip(res, 'clip-locked-2', true),
      ],
      subtitles: [
        headline(0),
        {
          id: 'credit',
          lock: true,
          layout: { rx: 0, ry: 40, width: 400, height: 80, position: 2 },
          titleFont: { text: '本台记者', font: 'HanSansCN-Heavy', fontSize: 40, fontColor: '#FFFFFF' },
        },
      ],
      mixSubtitles: [
        {
          id: 'words',
          relativeStartTime: 0,
          duration: -1,
          x: 0,
          y: 300,
          position: 5,
          subtitleInfo: {
            text: '逐字字幕',
            subtitleStyle: {
              subtitleFont: {
                fontFamily: 'Source Han Sans SC',
                textColor: '#FFFFFFFF',
                fontWeight: 900,
                fontStyle: 'normal',
              },
            },
          },
        },
      ],
    },
  ];
}
