// A hand check of the web views and shared controls in a browser: `npm run dev`, then open
// /src/app/web_view/demo/index.html. Not part of the app build.
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { NavigatorView, rootNavigator, useNavigator } from '#/platform/navigator';
import { OverlayHost } from '#/widget/overlay_layer';
import { KelvoRoutes } from '#/route';
import { KelvoRichTextWebView } from '../kelvo_rich_text_web_view';
import { FullScreenWebView } from '../full_screen_web_view';
import { IOSActivityIndicator, KelvoWrap, SDKPage, TextFieldRemainingWords } from '../../widgets';

/**
 * The fragment mixes plain text with the cases the preview has to handle: an image, an outside
 * link, an image tag standing for a video, an inline error handler and a script. Either alert
 * appearing would show that code from the content ran.
 */
const kSample = `<h2>暴雨预警：本市今夜有大到暴雨</h2>
<p>记者从市气象台获悉，受冷暖空气共同影响，今夜到明天白天本市有大到暴雨，局部大暴雨。</p>
<p><img src="/image/v1/thumb?f=jpg&w=600&url=a" alt="" onerror="alert('x')"></p>
<p>请市民减少外出，注意出行安全。<a href="https://example.com/news/1">查看原文</a></p>
<p><img data-type="VIDEO" data-video-src="https://example.com/v.mp4" src="/video/v1/thumb?url=b"></p>
<script>alert('content script')</script>
<p>（完）</p>`;

/**
 * The outer box does the scrolling, since the rich text view grows to the height of its content.
 * Toggling `visible` leaves the view mounted at that height, so the text below it stays in place
 * while the article is hidden.
 */
function RichTextPage() {
  const [visible, setVisible] = useState(true);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'auto', background: '#f5f6f7' }}>
      <div style={{ padding: 16, background: '#fff' }}>
        <h3 style={{ margin: 0 }}>稿件详情</h3>
        <button type="button" onClick={() => setVisible(!visible)}>
          {visible ? '隐藏正文' : '显示正文'}
        </button>
      </div>
      <KelvoRichTextWebView content={kSample} visible={visible} />
      <div style={{ padding: 16, color: '#999' }}>正文以下的内容</div>
    </div>
  );
}

/**
 * The counter reads `text.length` through a callback, the same UTF-16 measure the input's
 * `maxLength` uses: the starting title counts 6 of 30. The further label groups cover an empty
 * list and one without tap or delete handlers.
 */
function ControlsPage() {
  const [text, setText] = useState('稿件标题示例');
  const [items, setItems] = useState(['微信公众号', '微博', '客户端首页', '抖音']);
  const [selected, setSelected] = useState(0);
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <TextFieldRemainingWords maxLength={30} onClear={() => setText('')} count={() => text.length}>
        <input
          value={text}
          maxLength={30}
          onChange={(e) => setText(e.target.value)}
          style={{ fontSize: 16, padding: 8, border: '1px solid #ddd', borderRadius: 4 }}
          data-testid="title-input"
        />
      </TextFieldRemainingWords>
      <KelvoWrap
        labels={items.map((x) => x)}
        selectedIndex={selected}
        addTitle="添加发布渠道"
        onAdd={() => setItems([...items, `渠道${items.length + 1}`])}
        onTap={setSelected}
        onDelete={(_s, d) => {
          // Filtering by position removes one entry even if another has the same label.
          setItems(items.filter((_, i) => i !== d));
          // A deletion shifts the later positions, so the old index could point at another label
          // or past the end: with four labels and index 3 selected, three remain and 3 is out of
          // range.
          setSelected(0);
        }}
      />
      <KelvoWrap labels={[]} selectedIndex={0} addTitle="添加账号" onAdd={() => {}} />
      <KelvoWrap labels={['只读标签', '另一个']} selectedIndex={0} addTitle="添加" onAdd={() => {}} />
      <IOSActivityIndicator color={0xff1577ff} darkColor={0xffebebf5} />
    </div>
  );
}

function Home() {
  const n = useNavigator();
  // Each entry carries its own `build`, so no route table lookup is needed to open it. `void`
  // drops what `push` returns, as the click handlers have no use for it.
  const page = (name: string, build: () => React.ReactNode) => void n.push({ name, build });
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <button type="button" data-testid="open-rich" onClick={() => page('/rich', () => <RichTextPage />)}>
        rich text preview
      </button>
      <button
        type="button"
        data-testid="open-full"
        onClick={() =>
          page('/fullscreenWebview', () => (
            <FullScreenWebView initialURL="/src/app/web_view/demo/sample_page.html" localFile />
          ))
        }
      >
        full-screen web view (local file)
      </button>
      <button
        type="button"
        data-testid="open-full-url"
        onClick={() => page('/fullscreenWebview', () => <FullScreenWebView initialURL="https://example.com/" />)}
      >
        full-screen web view (address)
      </button>
      <button
        type="button"
        data-testid="open-controls"
        onClick={() => page('/controls', () => <SDKPage title="我的稿件" child={<ControlsPage />} />)}
      >
        shared controls in an SDK page
      </button>
    </div>
  );
}

// The table is empty because the demo pushes its pages with their own builders.
KelvoRoutes.init(new Map());
const nav = rootNavigator();
// Home goes on the stack before the first render, so the navigator view has a page to draw from
// the start.
nav.push({ name: '/', build: () => <Home /> });
// The overlay host is a sibling of the navigator view, outside the pushed pages. The element with
// id `root` must already be in the document, as React throws without a container.
createRoot(document.getElementById('root')!).render(
  <>
    <NavigatorView navigator={nav} />
    <OverlayHost />
  </>,
);
