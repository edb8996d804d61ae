/*
 * Checks what the navigation helpers hand to the navigator. Each test calls a helper on a fresh
 * navigator that already holds a root page, then reads the name and arguments of the page now on
 * top. The pages themselves are never built, so the tests cover defaults and argument keys, not
 * what a page does with them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '#/platform/navigator';
import { KelvoRoutes } from '#/route';
import { useFakePlatform } from '#/testing';
import { ClueData } from '../model/clue_records';
import * as go from './topic_paths';

let nav: Navigator;

useFakePlatform({ server: false });

beforeEach(() => {
  // No page is registered: every push shows the 404 page, which still carries the name and arguments.
  KelvoRoutes.init(new Map());
  nav = new Navigator();
  nav.push({ name: '/', transition: 'none', build: () => null });
});

afterEach(() => {
  nav.dispose();
});

/**
 * Reads the top page at the moment of the call, so it has to run again after each push.
 */
const pushed = () => ({ name: nav.top?.name, args: nav.top?.settings.arguments });

describe('forward helpers', () => {
  it('fills the defaults of named arguments that were not given', () => {
    void go.navigateToTopicDetailPage(nav, 't1');
    expect(pushed().args).toEqual({ topicId: 't1', isReadOnly: false, isArchived: false });
  });

  it('puts "isChecked" and "checkTip" into the clue detail map only when given', () => {
    const record = new ClueData({ clueId: 'c' });
    void go.navigateToClueDetailPage(nav, record, '线索');
    expect(pushed().args).toEqual({
      to_clue_detail_page: { record, isFromClueLib: false, forceUseJson: false, fromRelative: false, title: '线索' },
    });
    // False and "" are values, not absences: the helper leaves out undefined alone.
    void go.navigateToClueDetailPage(nav, record, '线索', { isChecked: false, checkTip: '' });
    expect(pushed().args).toMatchObject({ to_clue_detail_page: { isChecked: false, checkTip: '' } });
  });

  it('opens pages without arguments with none', () => {
    void go.navigateToCluesPage(nav);
    expect(pushed()).toEqual({ name: '/clues', args: undefined });
  });
});

