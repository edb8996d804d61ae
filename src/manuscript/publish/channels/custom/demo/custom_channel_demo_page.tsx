// Development page: the form of a seeded custom channel for a demo article, the JSON its target would send, and
// the read-back of those values under the same rule. Reached at "/__probe/customChannel".
import { useState } from 'react';
import { DistributionItem, ManuscriptType, Manuscript } from '#/base/manuscript';
import { CustomChannel } from '../custom_channel';
import { customInfoLines } from '../publish_info/custom_info_lines';
import styles from './custom_channel_demo_page.module.css';

const kChannels = ['cust_all', 'ch-local', 'cust_twice', 'cust_video', 'cust_broken', 'qvt_article_standard_9'];

export function CustomChannelDemoPage({ initialChannel = 'cust_all' }: { initialChannel?: string }) {
  const [channel, setChannel] = useState(initialChannel);
  return (
    <div className={styles.page} data-testid="custom-channel-demo">
      <div className={styles.channels}>
        {kChannels.map((c) => (
          <button
            key={c}
            type="button"
            onClick={() => setChannel(c)}
            className={c === channel ? styles.current : undefined}
          >
            {c}
          </button>
        ))}
      </div>
      <DemoForm key={channel} channel={channel} />
    </div>
  );
}

function DemoForm({ channel }: { channel: string }) {
  const [manuscript] = useState(
    () => new Manuscript({ manuScriptId: 'ms-demo', manuScriptType: ManuscriptType.GRAPHIC, title: '城市绿道贯通' }),
  );
  const [item] = useState(
    () =>
      new DistributionItem({
        distributionChannelId: channel,
        channelName: '演示渠道',
        distributionAccountId: `${channel}-demo`,
        channelType: undefined,
      }),
  );
  const [json, setJson] = useState<string | null>(null);
  const show = () => {
    const out = JSON.parse(JSON.stringify(item.toJson()));
    const lines = customInfoLines(item.deliverRuleForms ?? null, out, channel, manuscript.manuScriptType);
    const texts = lines.map((l) => (l.kind === 'text' ? `${l.title}${l.value}` : l.kind));
    setJson(`${JSON.stringify(out)}\n${texts.join('\n')}`);
  };
  return (
    <>
      <div className={styles.form}>
        <CustomChannel visible manuscript={manuscript} item={item} />
      </div>
      <button type="button" className={styles.show} onClick={show} data-testid="custom-demo-json">
        JSON
      </button>
      {json !== null && (
        <pre className={styles.json} data-testid="custom-demo-out">
          {json}
        </pre>
      )}
    </>
  );
}
