import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PaginationData } from '../../data/server/pagination_data';
import { PagedListSource } from './paged_list_source';
import { PagedListView } from './paged_list_view';

// FlashList measures nothing under Jest: give it a screen and rows of fixed size.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
    measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 100, height: 100 })),
  };
});

// The Jest RefreshControl draws nothing of its props; this one keeps them where a test can fire them.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
});

interface Item {
  id: string;
}

function makeSource(count: number, failing: number[] = []) {
  const requests: number[] = [];
  const source = new PagedListSource<Item>({
    firstPageWaitMs: 0,
    logFailure: () => {},
    fetchPage: async (pageNo, pageSize) => {
      requests.push(pageNo);
      if (failing.includes(pageNo)) throw new Error('down');
      const start = (pageNo - 1) * pageSize;
      const items = Array.from({ length: Math.max(0, Math.min(pageSize, count - start)) }, (_, i) => ({ id: `i${start + i}` }));
      return new PaginationData({ totalPages: Math.ceil(count / pageSize), totalElements: count, items });
    },
  });
  return { source, requests };
}

const flush = () => act(async () => {});

async function renderList(source: PagedListSource<Item>) {
  await render(
    <PagedListView
      source={source}
      renderItem={(item) => <Text>{item.id}</Text>}
      emptyArea={<Text>空空如也</Text>}
      listProps={{ testID: 'list' }}
    />,
  );
  await flush();
}

/** The user drags the list to its end. */
async function scrollToEnd(dragging = true) {
  const list = screen.getByTestId('list');
  const nativeEvent = { contentOffset: { x: 0, y: 2000 }, contentSize: { width: 400, height: 2400 }, layoutMeasurement: { width: 400, height: 900 } };
  if (dragging) await fireEvent(list, 'scrollBeginDrag', { nativeEvent });
  await fireEvent.scroll(list, { nativeEvent: { ...nativeEvent, contentOffset: { x: 0, y: 0 } } });
  await fireEvent.scroll(list, { nativeEvent });
  if (dragging) await fireEvent(list, 'scrollEndDrag', { nativeEvent });
  await flush();
}

describe('PagedListView', () => {
  it('asks for page 1 by itself, and shows the empty area when there is nothing', async () => {
    const full = makeSource(45);
    await renderList(full.source);
    expect([full.requests, screen.getByText('i0') !== null]).toEqual([[1], true]);

    const empty = makeSource(0);
    await renderList(empty.source);
    expect([empty.requests, screen.getByText('空空如也') !== null]).toEqual([[1], true]);
  });

  it('loads the next page at the end, and after a failure waits for a new scroll by the user', async () => {
    const { source, requests } = makeSource(45, [2]);
    await renderList(source);
    await scrollToEnd(false);
    expect(requests).toEqual([1, 2]);
    await act(async () => {
      source.replaceItemAt(0, { id: 'i0' }); // a rebuild does not ask again
    });
    await scrollToEnd(false);
    expect(requests).toEqual([1, 2]);
    await scrollToEnd(true);
    expect(requests).toEqual([1, 2, 2]);
  });

  it('refreshes on a pull-down', async () => {
    const { source, requests } = makeSource(45);
    await renderList(source);
    await fireEvent(screen.getByTestId('paged-list-refresh-control'), 'refresh');
    await flush();
    expect([requests, source.pageNo]).toEqual([[1, 1], 2]);
  });
});
