/*
 * Renders single comment rows and checks what they show and which callback a tap runs. Each test
 * goes through renderRow, which puts a mock behind every callback and returns a function listing
 * the calls made, so one comparison covers both the expected call and the absence of others. Login
 * state is shared by the whole file through ApplicationManager: tests that need a viewer call
 * logIn before rendering, and the state is cleared after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import type { FeedComment } from '../../data/server/feed';
import { UserProfile } from '../../data/server/user';
import { loadFixture } from '../../data/server/test_fixtures';
import { testComment, testReply, testUser } from './community_test_support';
import { FeedCommentListItem, type FeedCommentListItemProps } from './feed_comment_list_item';

/**
 * Own rows are those written by this profile, once logIn has stored it; the users u7 and u8 stand
 * for everybody else.
 */
const viewer = UserProfile.fromJson(loadFixture('user_profile'));
const other = testUser('u7');
const third = testUser('u8');

/** The text a host element shows, nested texts included. */
function textOf(node: { children: readonly unknown[] } | string): string {
  if (typeof node === 'string') return node;
  // Nested texts are joined in render order with nothing between them, so the expected strings
  // have to hold each space the row itself writes.
  return node.children.map((child) => textOf(child as { children: readonly unknown[] } | string)).join('');
}

/**
 * The literal types from "as const" become the keys of the mock record in renderRow. The order
 * here is also the order in which calls() lists names, whatever the order of the taps.
 */
const callbackNames = ['onLikeTap', 'onCommentTap', 'onDeleteTap', 'onReplyTap', 'onReplyDeleteTap', 'onUserTap', 'onAllRepliesTap'] as const;

async function renderRow(comment: FeedComment, isFirst = false) {
  const callbacks = Object.fromEntries(callbackNames.map((name) => [name, jest.fn()])) as unknown as Record<(typeof callbackNames)[number], jest.Mock>;
  await render(<FeedCommentListItem comment={comment} isFirst={isFirst} {...(callbacks as unknown as Omit<FeedCommentListItemProps, 'comment' | 'isFirst'>)} />);
  /** The names of the callbacks that ran, with the ids they were given. */
  const calls = () =>
    callbackNames.flatMap((name) => callbacks[name].mock.calls.map((args: { id: string }[]) => `${name}(${args.map((a) => a.id).join(',')})`));
  // A function rather than a list, so that it reads the mocks after the tap and not at render
  // time.
  return { calls };
}

/**
 * The queryAll form gives an empty list when no line is there, where getAll would throw, so the
 * case with 0 replies can use it too.
 */
const replyLines = () => screen.queryAllByTestId('feed-comment-reply-line').map(textOf);

// The preference store is put in place before any test touches the user manager.
beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

// Without this a login would carry over, and the logged-out cases would find an own reply or
// comment.
afterEach(() => ApplicationManager.userManager.clear());

/**
 * Sets both the token and the profile, since a row counts as own only with a login and a matching
 * profile id.
 */
async function logIn() {
  await ApplicationManager.userManager.setAccessToken('token');
  await ApplicationManager.userManager.setUserProfile(viewer);
}

describe('FeedCommentListItem', () => {
  it.each([
    ['the first row', true, 0],
    ['a later row', false, 1],
  ])('%s shows its dividers', async (_name, isFirst, dividers) => {
    await renderRow(testComment('c1', other), isFirst);
    expect(screen.queryAllByTestId('feed-comment-divider')).toHaveLength(dividers);
  });

  // Made in the describe body because the it.each tables are built while tests are collected,
  // before beforeAll or any test runs.
  const a = testReply('r1', other, { content: '同问' });
  const b = testReply('r2', third, { content: '欢迎', replyTo: other });
  // The link needs replies.length < replyCount: 2 < 5 shows it, 2 < 2 does not. With 0 of 3 the
  // condition would hold, but the box around the link is missing, so there is none.
  it.each([
    ['2 of 2 recent replies', [a, b], 2, 2, undefined],
    ['2 of 5 recent replies', [a, b], 5, 2, '共5条回复'],
    ['0 of 3 recent replies', [], 3, 0, undefined],
  ])('shows %s with the link only inside the box', async (_name, replies, replyCount, lines, link) => {
    await renderRow(testComment('c1', other, { replies, replyCount }));
    expect(replyLines()).toHaveLength(lines);
    expect(screen.queryAllByTestId('feed-comment-replies')).toHaveLength(lines > 0 ? 1 : 0);
    // A missing link makes the query null, which the && passes on; the undefined of the table is
    // turned into null to match.
    expect(screen.queryByTestId('feed-comment-all-replies') && textOf(screen.getByTestId('feed-comment-all-replies'))).toBe(link ?? null);
  });

  // The three spaces before the delete word of an own reply are the two of the separator plus the
  // one that starts the delete text.
  it.each([
    ['a direct reply', testReply('r1', other, { content: '同问' }), false, '作者u7 ：同问'],
    ['a reply to a reply', testReply('r2', third, { content: '欢迎', replyTo: other }), false, '作者u8  回复  作者u7 ：欢迎'],
    ['an own reply, logged in', testReply('r3', viewer, { content: '好的' }), true, `${viewer.nickname} ：好的   删除 `],
    ['an own reply, logged out', testReply('r3', viewer, { content: '好的' }), false, `${viewer.nickname} ：好的`],
  ])('reads %s', async (_name, reply, loggedIn, line) => {
    if (loggedIn) await logIn();
    await renderRow(testComment('c1', other, { replies: [reply] }));
    expect(replyLines()).toEqual([line]);
  });

  // Takes away one condition at a time: only a login together with the viewer's own comment gives
  // the control.
  it.each([
    ['logged in, own comment', true, viewer, 1],
    ['logged in, another’s comment', true, other, 0],
    ['logged out, own comment', false, viewer, 0],
  ])('offers "删除" under a comment: %s', async (_name, loggedIn, author, count) => {
    if (loggedIn) await logIn();
    await renderRow(testComment('c1', author));
    expect(screen.queryAllByText('删除')).toHaveLength(count);
  });

  // Targets are functions because nothing is rendered yet when the table is built. The index [1]
  // picks reply b, which is written by u8 and answers u7.
  it.each([
    ['the comment line', () => screen.getByTestId('feed-comment-line'), 'onCommentTap(c1)'],
    ['the avatar', () => screen.getByTestId('feed-comment-avatar'), 'onUserTap(u7)'],
    ['the nickname', () => screen.getByTestId('feed-comment-nickname'), 'onUserTap(u7)'],
    ['the like control', () => screen.getByTestId('feed-comment-like'), 'onLikeTap(c1)'],
    ['a reply line', () => screen.getAllByTestId('feed-comment-reply-line')[1], 'onReplyTap(c1,r2)'],
    ['a reply author', () => screen.getAllByTestId('feed-comment-reply-author')[1], 'onUserTap(u8)'],
    ['the user replied to', () => screen.getByTestId('feed-comment-reply-to'), 'onUserTap(u7)'],
    ['" 删除 " in an own reply', () => screen.getByTestId('feed-comment-reply-delete'), 'onReplyDeleteTap(c1,r3)'],
    ['the all-replies link', () => screen.getByTestId('feed-comment-all-replies'), 'onAllRepliesTap(c1)'],
    ['"删除" under an own comment', () => screen.getByTestId('feed-comment-delete'), 'onDeleteTap(c1)'],
  ])('a tap on %s runs only its own callback', async (_name, target, expected) => {
    // Needed for the two delete targets, which exist only for the logged-in author; the other
    // targets work the same with it.
    await logIn();
    const own = testReply('r3', viewer);
    // Three replies of 9 make the all-replies link appear, and reply r3 by the viewer brings the
    // inner delete control, so one row holds nearly all targets.
    const comment = testComment('c1', other, { replies: [a, b, own], replyCount: 9 });
    // "删除" under a comment needs an own comment; the rest is the same row.
    const { calls } = await renderRow(expected.startsWith('onDeleteTap') ? testComment('c1', viewer) : comment);
    await fireEvent.press(target());
    // Compares the whole list, so a tap that also ran the callback of the line around it would
    // fail.
    expect(calls()).toEqual([expected]);
  });
});
