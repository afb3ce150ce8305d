/*
 * Checks which prop wins where `BasicAppBar` or `ActionButton` is given competing ones, and where
 * a press ends up. Each case renders the component alone and queries it through `screen`, which
 * follows the latest render, so a second `render` in a test replaces what is queried.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { ActionButton } from '../buttons/action_button';
import { BasicAppBar } from './basic_app_bar';

afterEach(() => jest.restoreAllMocks());

describe('BasicAppBar', () => {
  it('shows the back arrow instead of a given leading view, and the arrow pops the page', async () => {
    // The spy keeps the press from changing the shared router's stack and records it instead.
    const pop = jest.spyOn(ApplicationManager.router, 'pop').mockImplementation(() => true);
    render(<BasicAppBar showBackButton leading={<Text>菜单</Text>} title="我的订单" centerTitle />);
    expect(screen.queryByText('菜单')).toBeNull();
    fireEvent.press(screen.getByTestId('default-back-button'));
    // `[[]]` stands for one call without arguments.
    expect([screen.getByText('我的订单') !== null, pop.mock.calls]).toEqual([true, [[]]]);
  });

  it('prefers titleWidget over title, and shows an empty title when there is neither', async () => {
    render(<BasicAppBar title="标题" titleWidget={<Text>自定义</Text>} />);
    expect([screen.queryByText('标题'), screen.getByText('自定义') !== null]).toEqual([null, true]);
    render(<BasicAppBar />);
    expect(screen.getByTestId('basic-app-bar')).toHaveTextContent('', { exact: true });
  });
});

describe('ActionButton', () => {
  // The columns are name, `disabled`, whether `onDisabledTap` is passed, and the expected log. In
  // the last row the press still reaches the button, but its optional call finds no handler, so
  // the log stays empty.
  it.each([
    ['an enabled button calls onTap', false, true, ['tap']],
    ['a disabled button calls onDisabledTap instead', true, true, ['disabled tap']],
    ['a disabled button without onDisabledTap does nothing', true, false, []],
  ])('%s', async (_name, disabled, withDisabledTap, calls) => {
    const seen: string[] = [];
    render(
      <ActionButton
        width={100}
        height={40}
        disabled={disabled}
        text="提交"
        onTap={() => seen.push('tap')}
        onDisabledTap={withDisabledTap ? () => seen.push('disabled tap') : undefined}
      />,
    );
    fireEvent.press(screen.getByText('提交'));
    expect(seen).toEqual(calls);
  });

  it('shows "-" without a text, and its children in place of the text', async () => {
    render(<ActionButton width={100} height={40} onTap={() => {}} />);
    expect(screen.getByText('-')).toBeTruthy();
    render(
      <ActionButton width={100} height={40} text="提交" onTap={() => {}}>
        <Text>发送中</Text>
      </ActionButton>,
    );
    // Children count as given even beside a `text`, which is then not drawn at all.
    expect([screen.queryByText('提交'), screen.getByText('发送中') !== null]).toEqual([null, true]);
  });
});
