/*
 * Follows lazily loaded components through first fetch, failure, retry, preload and reuse, alone
 * at first and at the end inside the navigator. Nearly all loaders are fakes, and the counting one
 * lets a test tell a new fetch from code already held. Each test makes its own lazy component,
 * because fetched code outlives a single mount and would leak into the next test. A failed load is
 * a rejected promise and a render fault is a thrown error, and the two must end up in different
 * places.
 */
import { Component, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApplicationManager } from '../../managers/app_manager';
import { lazyComponent } from '../components/lazy_component';
import { AppNavigator } from './app_navigator';
import { AppRouter, registerPageFactories, type PageFactory } from './app_router';
import { AuthGuard } from './auth_guard';
import { lazyPage, pageLoadFailedText } from './lazy_page';
import { EditNicknameRoute } from './routes';

function Greeting({ name }: { name: string }) {
  return <Text>{`你好 ${name}`}</Text>;
}

/** A module loader that fails as often as told, then hands over the page, counting its calls. */
function flakyLoader(failures: number) {
  // `load` counts through this variable and not through `this`, because the tests hand it over
  // detached as `loader.load`.
  const loader = {
    calls: 0,
    load: () => {
      loader.calls++;
      // The count goes up before the comparison, so flakyLoader(2) rejects calls 1 and 2 and
      // resolves call 3. The resolved object stands for a module, so its key must equal the name
      // given to lazyPage.
      return loader.calls <= failures ? Promise.reject(new Error('Loading module /chunk.js failed.')) : Promise.resolve({ Greeting });
    },
  };
  return loader;
}

// React reports every error a boundary caught; here they are the point of the test.
function quietCaughtErrors() {
  jest.spyOn(console, 'error').mockImplementation(() => {});
}

// Puts console.error back after each test, so a test that expects caught errors has to call
// quietCaughtErrors itself.
afterEach(() => jest.restoreAllMocks());

describe('lazyPage', () => {
  it('loads a real page module on first render and keeps its props', async () => {
    const load = async () => ({ HomepagePage: (await import('../pages/homepage/homepage_page')).HomepagePage });
    const HomepagePage = lazyPage(load, 'HomepagePage');
    render(<HomepagePage />);
    expect(await screen.findByText('首页')).toBeTruthy();
  });

  it('shows an error with a retry when the code fails to load, and the retry loads it', async () => {
    quietCaughtErrors();
    // Two failures use up the first render and the first tap; the second tap makes call 3, which
    // succeeds.
    const loader = flakyLoader(2);
    const Page = lazyPage(loader.load, 'Greeting');
    render(<Page name="小禾" />);
    fireEvent.press(await screen.findByText(pageLoadFailedText));
    // The second attempt fails too: still the error, not a blank page.
    expect(await screen.findByText(pageLoadFailedText)).toBeTruthy();
    fireEvent.press(screen.getByText(pageLoadFailedText));
    expect(await screen.findByText('你好 小禾')).toBeTruthy();
    expect(loader.calls).toBe(3);
  });

  it('keeps the page mounted (and its state) when it renders again after its code arrived', async () => {
    function Counter({ label }: { label: string }) {
      const [count, setCount] = useState(0);
      return <Text onPress={() => setCount(count + 1)}>{`${label} ${count}`}</Text>;
    }
    const Page = lazyPage(() => Promise.resolve({ Counter }), 'Counter');
    render(<Page label="次数" />);
    fireEvent.press(await screen.findByText('次数 0'));
    screen.rerender(<Page label="点击" />);
    // The press raised the count to 1, so a kept page reads 1 under its new label, while a
    // remounted one would start again at 0. getByText does not wait, so a loading view in between
    // would fail here too.
    expect(screen.getByText('点击 1')).toBeTruthy();
  });

  it('tries again when mounted anew after a failure, without a tap', async () => {
    quietCaughtErrors();
    const loader = flakyLoader(1);
    const Page = lazyPage(loader.load, 'Greeting');
    render(<Page name="甲" />);
    expect(await screen.findByText(pageLoadFailedText)).toBeTruthy();
    // A second, separate tree: `screen` now points at it, and its mount alone must cause call 2.
    render(<Page name="乙" />);
    expect([await screen.findByText('你好 乙'), loader.calls]).toEqual([expect.anything(), 2]);
  });

  it('draws code already fetched on its first pass, with no loading view in between', async () => {
    const loading = jest.fn(() => null);
    const View = lazyComponent(() => Promise.resolve({ Greeting }), 'Greeting', { loading, failed: () => null });
    // Must finish before the render, since the check below does not wait: the text has to be there
    // on the first pass, with `loading` never called.
    await View.preload();
    render(<View name="丙" />);
    expect([screen.getByText('你好 丙') !== null, loading.mock.calls.length]).toEqual([true, 0]);
  });

  it('asks again after a failed preload, and once only after a good one', async () => {
    const loader = flakyLoader(1);
    const Page = lazyPage(loader.load, 'Greeting');
    // The load behind this preload rejects, yet awaiting it must not throw or the test would end
    // here. The first render then makes call 2, and the second render reuses that code, so the
    // count stays at 2.
    await Page.preload();
    render(<Page name="甲" />);
    expect(await screen.findByText('你好 甲')).toBeTruthy();
    render(<Page name="乙" />);
    expect([screen.getByText('你好 乙') !== null, loader.calls]).toEqual([true, 2]);
  });
});

/**
 * An error boundary above the lazy component; its prefix shows in the text which boundary caught
 * the error.
 */
class Outer extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>{`outer caught ${this.state.error.message}`}</Text> : this.props.children;
  }
}

it('leaves faults other than a failed load to the boundaries above', async () => {
  const Broken = (): ReactNode => {
    throw new Error('render fault');
  };
  // The load itself succeeds and the fault comes only when Broken renders, so the `failed` view
  // must not appear and offer a retry that cannot help.
  const View = lazyComponent(() => Promise.resolve({ Broken }), 'Broken', { loading: () => null, failed: () => <Text>failed</Text> });
  quietCaughtErrors();
  render(
    <Outer>
      <View />
    </Outer>,
  );
  expect(await screen.findByText('outer caught render fault')).toBeTruthy();
  expect(screen.queryByText('failed')).toBeNull();
});

describe('a page that fails to load inside the navigator', () => {
  it('shows the error with a way back on a pushed page, and the back arrow pops it', async () => {
    quietCaughtErrors();
    const Failing = lazyPage(() => Promise.reject<{ EditNicknamePage: () => null }>(new Error('Loading module /edit_nickname.js failed.')), 'EditNicknamePage');
    registerPageFactories(
      new Map<string, PageFactory>([
        ['PavonaAppRoute', () => <Text>tabs</Text>],
        ['EditNicknameRoute', () => <Failing />],
      ]),
    );
    const router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
    render(<AppNavigator router={router} />);
    expect(await screen.findByText('tabs')).toBeTruthy();
    // The push promise is not awaited: AuthGuard relies on it settling once the pushed page has
    // left, so waiting here would hang while the page is still open.
    await act(async () => void router.push(new EditNicknameRoute()));
    expect(await screen.findByText(pageLoadFailedText)).toBeTruthy();
    // The failed page is at index 1 of the stack, above the tabs at 0, which is what makes the
    // failed view draw its app bar with the back arrow.
    fireEvent.press(screen.getByTestId('default-back-button'));
    expect(router.topRouteName).toBe('PavonaAppRoute');
  });
});
