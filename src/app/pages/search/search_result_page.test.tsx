/*
 * Renders the result page against the API test server and follows one change of keyword. It walks
 * through the tabs for the first keyword, rerenders the same page with a second one, and checks
 * both the new results and the requests sent. Request sequence numbers taken before each stage
 * separate the traffic of one stage from what came earlier.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { apiRequests, lastRequestSeq, setUpApiTestServer } from '../../api/api_test_support';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { argb } from '../../theme/colors';
import { SearchResultPage } from './search_result_page';

/**
 * Here `test` is the server's handle and hides Jest's global of that name, so the case is declared
 * with `it`.
 */
const test = setUpApiTestServer();

beforeEach(() => {
  ApplicationManager.router = new AppRouter(new AuthGuard());
});

/**
 * Turns each GET sent after `since` into one line, such as `/feeds
 * pageNo=1&pageSize=20&keyword=陶`.
 */
const searched = async (since: number) =>
  (await apiRequests(test, since)).filter((r) => r.method === 'GET').map((r) => `${r.path} ${r.query.map(([k, v]) => `${k}=${v}`).join('&')}`);

describe('SearchResultPage', () => {
  it('shows the keyword\'s posts, then its campaigns; another keyword asks anew and shows only its own', async () => {
    const since = await lastRequestSeq(test);
    const view = await render(<SearchResultPage keyword="陶" />);
    expect(screen.getByTestId('search-box-input')).toHaveProp('value', '陶');
    expect(await screen.findByText('未找到相关帖子')).toBeTruthy();
    await fireEvent.press(screen.getByText('活动'));
    expect(await screen.findByText('#我的第一件陶器')).toBeTruthy();
    expect(screen.getByText(/^共\d+次参与$/)).toBeTruthy();
    await fireEvent.press(screen.getByText('用户'));
    expect(await screen.findByText('未找到相关用户')).toBeTruthy();
    expect(screen.getByTestId('search-result-users')).toHaveStyle({ backgroundColor: argb(0xfff7f7f7) });

    // Taken before the rerender, so the wait below cannot be met by a request for the first
    // keyword.
    const before = await lastRequestSeq(test);
    await view.rerender(<SearchResultPage keyword="木" />);
    expect(screen.getByTestId('search-box-input')).toHaveProp('value', '木');
    await waitFor(async () => expect((await searched(before)).some((r) => r.startsWith('/campaigns') && r.includes('name=木'))).toBe(true));
    await waitFor(() => expect(screen.queryByText('#我的第一件陶器')).toBeNull());
    // The user tab is still the one shown: the page controller belongs to the page's state, while
    // the tabs are keyed by keyword and start anew.
    expect(await screen.findByTestId('user-list-item')).toHaveTextContent(/王木生/);
    expect(screen.getByTestId('search-result-users')).toHaveStyle({ backgroundColor: 'white' });
    // One feed request for each keyword, so switching tabs did not load the first page again.
    expect((await searched(since)).filter((r) => r.startsWith('/feeds'))).toEqual(['/feeds pageNo=1&pageSize=20&keyword=陶', '/feeds pageNo=1&pageSize=20&keyword=木']);
    await view.unmount();
  });
});
