// Development page: the two cover boxes on a graphic target and two group post articles, with the covers maps they
// write shown live, so a scenario can see when (and what) a box writes.
import { useEffect, useState } from 'react';
import { DistributionItem, ManuscriptInfo, ManuscriptType, MediaSource } from '#/base/manuscript';
import { ChannelContentCover } from '../channels/widget/channel_content_cover';
import { WeixinAcquisitionCover } from '../channels/widget/weixin_acquisition_cover';

const origin = () => globalThis.location?.origin ?? '';

function media(): MediaSource[] {
  return ['photo_tall.jpg', 'photo_wide.jpg'].map(
    (name, i) =>
      new MediaSource({
        mediaId: `demo-image-${i + 1}`,
        mediaType: 'image',
        title: name,
        url: `${origin()}/assets/test_media/${name}`,
      }),
  );
}

export function CoverDemoPage() {
  const [state] = useState(() => ({
    item: new DistributionItem(),
    lead: new ManuscriptInfo({ title: '头条' }),
    second: new ManuscriptInfo({ title: '次条' }),
    media: media(),
  }));
  const [, setTick] = useState(0);
  // The channel box has no callback: its output is the target's covers map, read here as a form would.
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), 200);
    return () => clearInterval(timer);
  }, []);
  const show = (v: unknown) => JSON.stringify(v ?? null);
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 16, background: '#fff' }} data-testid="cover-demo">
      <ChannelContentCover
        manuscriptType={ManuscriptType.GRAPHIC}
        item={state.item}
        aspectRatios={[16 / 9, 2.35]}
        mediaSource={state.media}
      />
      <pre data-testid="cover-demo-item">{show(state.item.covers)}</pre>
      <WeixinAcquisitionCover info={state.lead} aspectRatio={2.35} media={state.media} large onChange={() => {}} />
      <pre data-testid="cover-demo-lead">{show(state.lead.covers)}</pre>
      <div style={{ width: 72 }}>
        <WeixinAcquisitionCover
          info={state.second}
          aspectRatio={1}
          media={state.media}
          large={false}
          onChange={() => {}}
        />
      </div>
      <pre data-testid="cover-demo-second">{show(state.second.covers)}</pre>
    </div>
  );
}
