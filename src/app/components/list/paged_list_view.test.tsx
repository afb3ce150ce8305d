/*
 * Renders the paged list over in-memory sources and checks which page numbers it asks for, and
 * after which event. Requests can start in two ways: from the committed layout, steered by the
 * mocked row height, or from gesture events fired by hand with their own offsets and sizes. A test
 * builds a source, renders it, flushes, and compares the recorded requests with what is on screen.
 * The row height is shared by the tests, so it must be set before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PaginationData } from '../../data/server/pagination_data';
import { PagedListSource } from './paged_list_source';
import { PagedListView } from './paged_list_view';
import { flush } from '../../../../test/act';

// FlashList measures nothing under Jest: give it a 900-high screen and rows of a set height.
let mockRowHeight = 100;
// Jest hoists this call above the imports, and its factory may use an outer variable only because
// the name starts with `mock`. The height is read at each measurement, not when the factory runs,
// so a test can change it just before it renders.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
    measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 100, height: mockRowHeight })),
  };
});

// The Jest RefreshControl draws nothing of its props; this one keeps them where a test can fire them.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => {
  // Loaded inside the factory because Jest refuses hoisted factories that refer to imported
  // bindings.
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
});

interface Item {
  id: string;
}

const pageOf = (count: number, pageNo: number, pageSize: number) => {
  const start = (pageNo - 1) * pageSize;
  // With 45 items and pages of 20, page 3 starts at 40 and holds i40 to i44. Page 4 would start at
  // 60, where 45 - 60 is negative; the clamp to 0 makes that an empty page.
  const items = Array.from({ length: Math.max(0, Math.min(pageSize, count - start)) }, (_, i) => ({ id: `i${start + i}` }));
  return new PaginationData({ totalPages: Math.ceil(count / pageSize), totalElements: count, items });
};

/** A server of `count` items; each request of a page listed in `failing` fails once. */
function makeSource(count: number, failing: number[] = []) {
  const requests: number[] = [];
  // A copy, since fetchPage removes entries from it and the caller's array must stay as it was.
  const toFail = [...failing];
  const source = new PagedListSource<Item>({
    firstPageWaitMs: 0,
    logFailure: () => {},
    fetchPage: async (pageNo, pageSize) => {
      // Recorded before the failure check, so a failed request counts too: a retry of page 2 shows
      // up as [1, 2, 2].
      requests.push(pageNo);
      const failAt = toFail.indexOf(pageNo);
      if (failAt >= 0) {
        toFail.splice(failAt, 1);
        throw new Error('down');
      }
      return pageOf(count, pageNo, pageSize);
    },
  });
  return { source, requests };
}

/** Pages the test answers by hand. */
function deferredSource(count: number) {
  const calls: { pageNo: number; answer: () => void }[] = [];
  const source = new PagedListSource<Item>({
    firstPageWaitMs: 0,
    // Each request stays pending until the test calls its `answer`, and `calls` keeps them in the
    // order they were made, so a test can act while a page is still loading.
    fetchPage: (pageNo, pageSize) =>
      new Promise((resolve) => calls.push({ pageNo, answer: () => resolve(pageOf(count, pageNo, pageSize)) })),
  });
  return { source, calls };
}

async function renderList(source: PagedListSource<Item>) {
  render(
    <PagedListView
      source={source}
      renderItem={(item) => <Text>{item.id}</Text>}
      emptyArea={<Text>空空如也</Text>}
      listProps={{ testID: 'list' }}
    />,
  );
  // Page 1 is asked for in an effect and answered asynchronously, so rows can be expected only
  // after this.
  await flush();
}

/** The user drags the list to its end (or, with `dragging` false, it gets there by a fling). */
async function scrollToEnd(dragging = true) {
  const list = screen.getByTestId('list');
  // 2000 + 900 is past 2400 - 450, the near-end limit at half a viewport, so this position counts
  // as the end.
  const nativeEvent = { contentOffset: { x: 0, y: 2000 }, contentSize: { width: 400, height: 2400 }, layoutMeasurement: { width: 400, height: 900 } };
  if (dragging) fireEvent(list, 'scrollBeginDrag', { nativeEvent });
  // At offset 0 the list is not near its end (900 < 1950), which clears the remembered state.
  // Without this step a second call would find the list still at the end and not count as a new
  // arrival.
  fireEvent.scroll(list, { nativeEvent: { ...nativeEvent, contentOffset: { x: 0, y: 0 } } });
  fireEvent.scroll(list, { nativeEvent });
  if (dragging) fireEvent(list, 'scrollEndDrag', { nativeEvent });
  await flush();
}

/** A drag on a list too short to move: it starts and ends where it is. */
async function dragInPlace() {
  const list = screen.getByTestId('list');
  const nativeEvent = { contentOffset: { x: 0, y: 0 }, contentSize: { width: 400, height: 70 }, layoutMeasurement: { width: 400, height: 900 } };
  fireEvent(list, 'scrollBeginDrag', { nativeEvent });
  // No scroll event comes between start and end, so the request has to come from the end of the
  // drag. That handler judges by the metrics already stored, not by the ones in this event.
  fireEvent(list, 'scrollEndDrag', { nativeEvent });
  await flush();
}

const pullDown = async () => {
  fireEvent(screen.getByTestId('paged-list-refresh-control'), 'refresh');
  await flush();
};

// Without the reset, rows left 20 high would make later tests load further pages on their own.
afterEach(() => {
  mockRowHeight = 100;
});

describe('PagedListView', () => {
  it('asks for page 1 by itself, and shows the empty area when there is nothing', async () => {
    const full = makeSource(45);
    await renderList(full.source);
    expect([full.requests, screen.getByText('i0') !== null]).toEqual([[1], true]);

    // `screen` follows the latest render, so the queries below see the empty list although the
    // first one is still mounted.
    const empty = makeSource(0);
    await renderList(empty.source);
    expect([empty.requests, screen.getByText('空空如也') !== null]).toEqual([[1], true]);
  });

  // Judged on the layout of the rows just shown: 20 rows fill 900 only when they are high enough.
  it.each<[string, number, number, number[]]>([
    ['a long page asks for nothing more until the end comes near', 45, 100, [1]],
    ['page 1 shorter than the screen asks for the next pages', 45, 20, [1, 2, 3]],
    ['a single short page asks for no page 2', 20, 20, [1]],
  ])('%s', async (_name, count, rowHeight, requests) => {
    // At 100 high, 20 rows make 2000, and 900 is short of 2000 - 450. At 20 high they make 400, so
    // page 2 is asked for; 40 rows make 800, still near the end, so page 3 follows and is the
    // last.
    mockRowHeight = rowHeight;
    const { source, requests: asked } = makeSource(count);
    await renderList(source);
    expect(asked).toEqual(requests);
  });

  it('loads the next page at the end, and after a failure waits for a new scroll by the user', async () => {
    const { source, requests } = makeSource(45, [2]);
    await renderList(source);
    await scrollToEnd(false);
    expect(requests).toEqual([1, 2]);
    await act(async () => {
      source.replaceItemAt(0, { id: 'i0' }); // a rebuild does not ask again
    });
    // Without a drag the arrival is passed on as 'auto', which must not retry the failed page; the
    // drag below passes 'user'.
    await scrollToEnd(false);
    expect(requests).toEqual([1, 2]);
    await scrollToEnd(true);
    expect(requests).toEqual([1, 2, 2]);
  });

  it.each<[string, () => Promise<void>]>([
    ['a drag at the end', dragInPlace],
    ['a pull-down', pullDown],
  ])('an empty list after a failed page 1 waits, then %s brings the items', async (_name, gesture) => {
    const { source, requests } = makeSource(45, [1]);
    await renderList(source);
    await act(async () => {
      source.replaceItemAt(0, { id: 'x' }); // nothing to replace, and no rebuild asks again
    });
    // Content of 70 in a 900 viewport is near the end, but with no drag before it this scroll is
    // not the user's, so the empty list must not ask again.
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 400, height: 70 }, layoutMeasurement: { width: 400, height: 900 } },
    });
    await flush();
    expect([requests, screen.queryByText('空空如也') !== null]).toEqual([[1], true]);
    await gesture();
    expect([requests, screen.queryByText('i0') !== null, screen.queryByText('空空如也')]).toEqual([[1, 1], true, null]);
  });

  it('a pull-down during a page load waits for it, shows the header, then shows page 1', async () => {
    const { source, calls } = deferredSource(60);
    await renderList(source);
    await act(async () => calls[0]!.answer());
    await scrollToEnd(true);
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2]);
    await pullDown();
    // The pull adds no request while page 2 is pending, yet the header is already there: it shows
    // from the pull until the refresh promise settles.
    expect([calls.map((c) => c.pageNo), screen.queryByTestId('pull-down-refresh-header') !== null]).toEqual([[1, 2], true]);
    await act(async () => calls[1]!.answer());
    expect([calls.map((c) => c.pageNo), screen.queryByText('i20')]).toEqual([[1, 2, 1], null]);
    await act(async () => calls[2]!.answer());
    // 20 items rather than 40: the reloaded page 1 replaced the rows instead of adding to them.
    expect([source.pageNo, source.itemCount, screen.queryByTestId('pull-down-refresh-header')]).toEqual([2, 20, null]);
  });
});
