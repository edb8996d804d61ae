// The cut page ("素材剪辑") draws its preview in the preview's own ratio inside the space it has (contain), and its crop
// page opens at the project's ratio, for a landscape and a square project, opened by touch from the general editor's
// fragments.
import { expect, test } from './fixtures';
import { navigateInApp, openSignedInAsDemo, untilAnimationsEnd, untilStill } from './support';

test.describe.configure({ timeout: 60_000 });

for (const size of [
  { width: 1280, height: 720 },
  { width: 720, height: 720 },
]) {
  test(`the cut page of a ${size.width} × ${size.height} project keeps its ratio inside the space`, async ({
    page,
  }) => {
    await openSignedInAsDemo(page);
    await navigateInApp(page, '/normalEditor', { standIn: { clips: ['clip_landscape.webm'], size } });
    const editor = page.getByTestId('video-edit-page');
    await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
    await editor.getByText('片段').tap();
    const tile = editor.getByTestId('fragment-tile');
    await untilStill(tile);
    await expect(tile).toHaveAttribute('data-selected', 'true');
    await tile.tap();
    const cut = page.getByTestId('video-cut-page');
    await expect(cut.getByTestId('trim-strip')).toBeVisible({ timeout: 15_000 });
    await untilAnimationsEnd(page);
    const space = (await cut.getByTestId('cut-preview').boundingBox())!;
    const box = (await cut.getByTestId('cut-player').boundingBox())!;
    expect(Math.abs(box.width / box.height - size.width / size.height)).toBeLessThan(0.02);
    // Inside the space, meeting it on one side.
    expect(box.width).toBeLessThanOrEqual(space.width + 0.5);
    expect(box.height).toBeLessThanOrEqual(space.height + 0.5);
    expect(Math.max(box.width / space.width, box.height / space.height)).toBeGreaterThan(0.99);
    // Its crop page opens at the project's ratio.
    await cut.getByTestId('cut-crop').tap();
    const crop = page.getByTestId('video-crop-page');
    await expect(crop.getByRole('button', { pressed: true })).toHaveText(size.width === size.height ? '1:1' : '16:9');
  });
}
