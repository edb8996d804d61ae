// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedStatesContext, type SharedStates } from '#/base/app';
import { MaterialFileType } from '#/base/material_manage';
import { setAudioElementFactoryForTest } from '#/media_player/audio_player/audio_facility';
import { FakeMediaElement } from '#/media_player/testing/fake_media_element';
import { ChangeNotifier } from '#/platform/listenable';
import { until, useFakePlatform } from '#/testing';
import { makeMaterial } from '#/testing/records';
import { mountNavigator } from '#/testing/screen';
import { MaterialDetailsPage } from './material_details_page';

useFakePlatform({ signedIn: true });
// A double mount may make a player it then drops: every element made is told its duration.
let made: FakeMediaElement[] = [];
// Starts each test with an empty list and a factory that records every audio element the player
// code asks for, so the test can play the browser's part on them.
beforeEach(() => {
  made = [];
  setAudioElementFactoryForTest(() => {
    const el = new FakeMediaElement();
    made.push(el);
    return el;
  });
});
// Unmounts the page after each test.
afterEach(() => cleanup());

describe('the details page', () => {
  it("plays an audio material under a development build's double mount too", async () => {
    // Only the download state is filled in, with a bare notifier; the cast covers the other shared
    // states, which this test does not supply.
    const states = { materialDownloadState: new ChangeNotifier() } as unknown as SharedStates;
    const nav = mountNavigator({ strict: true });
    const material = makeMaterial({
      mediaId: 'pm-audio-1',
      mediaType: MaterialFileType.audio,
      url: 'https://x/a.opus',
    });
    act(() => {
      void nav.push({
        name: '/materialDetails',
        transition: 'none',
        build: () => (
          <SharedStatesContext.Provider value={states}>
            <MaterialDetailsPage
              material={material}
              sourceLibType="personal"
              targetLibType="personal"
              materialFileType={MaterialFileType.audio}
              readonly={false}
            />
          </SharedStatesContext.Provider>
        ),
      });
    });
    // Elements must exist before they can be told anything, and the page makes its player while it
    // mounts.
    await until(() => made.length > 0);
    await act(async () => {
      // The test cannot tell which element belongs to the player that is kept, so all get the
      // metadata and the event.
      for (const el of made) {
        el.loadMetadata(0, 0, 30);
        el.fire('durationchange');
      }
    });
    // The button appears only once the player has initialized and the preview has left its loading
    // state, hence the waiting lookup.
    const button = await screen.findByTestId('audio-play-pause');
    await act(async () => void fireEvent.click(button));
    await until(() => screen.getByTestId('audio-play-pause').getAttribute('data-playing') === 'true');
    // One element playing, however many were made: a second would mean that a dropped player had
    // started as well.
    expect(made.filter((el) => !el.paused)).toHaveLength(1);
  });
});
