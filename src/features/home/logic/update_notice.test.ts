/*
 * Checks the state step behind Home's update notice as a pure function. A row gives the current
 * state, whether a version waits and whether Home is on top, then the state that must follow;
 * 'gone' leads nowhere else, even with both conditions met.
 */
import { describe, expect, it } from 'vitest';
import { nextUpdateNotice, type UpdateNotice } from './update_notice';

describe('the notice of a new version', () => {
  it.each<[string, UpdateNotice, boolean, boolean, UpdateNotice]>([
    ['appears when a version waits with Home on top', 'unseen', true, true, 'shown'],
    ['waits while a puzzle or another page covers Home', 'unseen', true, false, 'unseen'],
    ['stays away while nothing waits', 'unseen', false, true, 'unseen'],
    ['stays while Home stays on top (a redraw, a balance change)', 'shown', true, true, 'shown'],
    ['goes once another page covers Home', 'shown', true, false, 'gone'],
    ['does not come back when Home is on top again', 'gone', true, true, 'gone'],
  ])('%s', (_case, notice, waiting, homeOnTop, next) => {
    expect(nextUpdateNotice(notice, waiting, homeOnTop)).toBe(next);
  });
});
