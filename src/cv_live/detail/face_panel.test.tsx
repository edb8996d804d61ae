// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { BasicResponse } from '#/foundation/network';
import type { MediaRequests } from '../request/live_request';
import { FacePanel } from './face_panel';
import { FacePanelState } from './face_panel_state';

// Renders the face panel over a state fed by a faked media request, then checks that the list is
// windowed and that a tap opens one person. Unmounting after a case keeps its elements out of
// later queries.
afterEach(cleanup);

const person = (n: number) => ({
  tagId: `f-${n}`,
  tagName: `人物${n}`,
  records: Array.from({ length: 3 }, (_, r) => ({ timePoint: { timePointStart: r * 10, timePointEnd: r * 10 + 4 } })),
});

function panelOf(count: number): FacePanelState {
  const media: MediaRequests = {
    getMediaInfo: async () => null,
    newMedia: async () => new BasicResponse(),
    // The fake ignores the page size asked for, so all 200 persons arrive in one answer.
    getAlgorithmResults: async () =>
      new BasicResponse({ success: true, data: { data: Array.from({ length: count }, (_, n) => person(n)) } }),
  };
  // Not live, so start() sends one request and never starts the poll.
  return new FacePanelState('m', false, media);
}

describe('face panel view', () => {
  it('draws the persons of one screen, not all of them, and opens a person to its ranges', async () => {
    const panel = panelOf(200);
    await panel.start();
    render(
      // jsdom lays nothing out: the list is told the sizes.
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 80 }}>
        <FacePanel panel={panel} onChoose={() => undefined} />
      </VirtuosoMockContext.Provider>,
    );
    const heads = screen.getAllByTestId('live-face-person');
    // 600 px at 80 px a row is 7.5 rows, so the bounds allow a few extra rows but fail if all 200
    // are drawn.
    expect(heads.length).toBeGreaterThan(5);
    expect(heads.length).toBeLessThan(20);
    expect(heads[0].textContent).toContain('3段');
    act(() => fireEvent.click(heads[0]));
    expect(screen.getAllByTestId('live-face-range')).toHaveLength(3);
    expect(screen.getAllByTestId('live-face-person')[0].textContent).toContain('收起');
    panel.dispose();
  });
});
