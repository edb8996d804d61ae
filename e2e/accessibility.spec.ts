// What a screen reader meets on the main screens: axe-core's WCAG 2 A and AA rules over the login page and the seven
// screens the home's menu opens. A control without a name, a control inside another and any critical finding fail;
// contrast findings are printed with their count.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInAs, untilAnimationsEnd } from './support';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Finding {
  id: string;
  impact: string | null;
  nodes: string[];
}

async function audit(page: Page): Promise<Finding[]> {
  await untilAnimationsEnd(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: Array<{
        id: string;
        impact: string | null;
        nodes: Array<{
          target: unknown[];
          html: string;
          any: Array<{ data?: { fgColor?: string; bgColor?: string } }>;
        }>;
      }>;
    }
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => {
        const colours = n.any[0]?.data?.fgColor ? ` [${n.any[0].data.fgColor} on ${n.any[0].data.bgColor}]` : '';
        return `${n.target.join(' ')} ${n.html.slice(0, 160)}${colours}`;
      }),
    }));
  });
}

// Rules that name or nest controls, whatever impact axe gives them.
const kAlwaysFailing = new Set(['button-name', 'link-name', 'nested-interactive', 'aria-command-name', 'label']);

function expectUsable(screen: string, findings: Finding[]): void {
  const failing = findings.filter((f) => f.impact === 'critical' || kAlwaysFailing.has(f.id));
  const contrast = findings.find((f) => f.id === 'color-contrast');
  if (contrast) console.log(`${screen}: ${contrast.nodes.length} texts below the contrast ratio`);
  if (contrast && process.env.A11Y_DETAIL) console.log(contrast.nodes.join('\n'));
  expect
    .soft(
      failing.map((f) => `${f.id} (${f.impact}):\n    ${f.nodes.join('\n    ')}`),
      `${screen} has controls a screen reader cannot use`,
    )
    .toEqual([]);
}

// 我的稿件 is a tab of the shell, the others pages pushed over it.
const kMenuScreens: Array<{ entry: string; page: string; tab?: boolean }> = [
  { entry: '视频模版', page: 'templates-list-page' },
  { entry: '选题', page: 'topic-list-page' },
  { entry: '任务管理', page: 'task-list-page' },
  { entry: '直播', page: 'live-list-page' },
  { entry: '个人素材', page: 'material-library-page' },
  { entry: '我的稿件', page: 'manuscript-tab', tab: true },
];

test('the login page, the home and the screens of its menu name every control and nest none', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  expectUsable('登录', await audit(page));

  await signInAs(page, 'demo');
  await expect(page.getByTestId('home-page')).toBeVisible();
  expectUsable('首页', await audit(page));

  for (const { entry, page: pageId, tab } of kMenuScreens) {
    await page.getByTestId('home-common-menu').getByTestId('home-menu-entry').filter({ hasText: entry }).tap();
    const screen = page.getByTestId(pageId);
    await expect(screen).toBeVisible();
    // The screen's first rows, so their controls are audited too: the screen's content stops changing.
    let last = '';
    await expect
      .poll(
        async () => {
          const now = await screen.evaluate((e) => e.innerHTML.length);
          const still = String(now) === last;
          last = String(now);
          return still;
        },
        { intervals: [500] },
      )
      .toBe(true);
    expectUsable(entry, await audit(page));
    if (tab) await page.getByTestId('shell-tab-0').tap();
    else await page.goBack();
    await expect(page.getByTestId('home-page')).toBeVisible();
  }
});
