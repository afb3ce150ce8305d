/*
 * Presses the dialog's buttons by their labels and counts the calls to the action, the router's
 * pop and the logger. The cases follow the flag that blocks repeated taps: held while a promise is
 * pending, released when it resolves, rejects or was never returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { ConfirmDialog } from './confirm_dialog';

// Puts back the router and logger spies, which sit on objects shared between tests.
afterEach(() => jest.restoreAllMocks());

describe('ConfirmDialog', () => {
  it('shows the message in at most 8 lines, cut with an ellipsis', async () => {
    render(<ConfirmDialog message={'很长的一行。'.repeat(60)} onConfirm={() => {}} />);
    const message = screen.getByText(/^很长的一行/);
    expect([message.props.numberOfLines, message.props.ellipsizeMode]).toEqual([8, 'tail']);
  });

  it('"确 定" runs its action once while it runs, and again once it has finished; the dialog stays', async () => {
    const pop = jest.spyOn(ApplicationManager.router, 'pop');
    // The promise executor runs within the first press, so finish is the real resolver by the time
    // it is called.
    let finish = () => {};
    const onConfirm = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<ConfirmDialog message="确定删除该动态?" onConfirm={onConfirm} />);

    fireEvent.press(screen.getByText('确 定'));
    fireEvent.press(screen.getByText('确 定'));
    fireEvent.press(screen.getByText('确 定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);

    // The async act lets the dialog's then callback run and clear its flag before the next press.
    await act(async () => finish());
    fireEvent.press(screen.getByText('确 定'));
    expect([onConfirm.mock.calls.length, pop.mock.calls.length]).toEqual([2, 0]);
  });

  it('takes "确 定" again after a failed action, and calls an action that returns nothing on every tap', async () => {
    const shout = jest.fn();
    // The logger is spied on as a getter, so the replacement is what the dialog reads when the
    // action fails.
    jest.spyOn(ApplicationManager, 'logger', 'get').mockReturnValue({ shout } as never);
    const failing = jest.fn(() => Promise.reject(new Error('down')));
    render(<ConfirmDialog message="确定收货吗？" onConfirm={failing} />);
    fireEvent.press(screen.getByText('确 定'));
    // An empty async act gives the rejection handler time to log and clear the flag; without it
    // the next press could be ignored.
    await act(async () => {});
    fireEvent.press(screen.getByText('确 定'));
    await act(async () => {});
    expect([failing.mock.calls.length, shout.mock.calls.length]).toEqual([2, 2]);

    const plain = jest.fn();
    render(<ConfirmDialog message="确定收货吗？" onConfirm={plain} />);
    fireEvent.press(screen.getByText('确 定'));
    // No wait is needed between these taps: an undefined result clears the flag before the press
    // returns.
    fireEvent.press(screen.getByText('确 定'));
    expect(plain).toHaveBeenCalledTimes(2);
  });

  it('"取 消" pops the top route without a result and never confirms', async () => {
    const pop = jest.spyOn(ApplicationManager.router, 'pop').mockImplementation(() => true);
    const onConfirm = jest.fn();
    render(<ConfirmDialog message="确定要注销账号吗？" onConfirm={onConfirm} />);
    fireEvent.press(screen.getByText('取 消'));
    // One pop call with an empty argument list, which is how "without a result" is checked.
    expect([pop.mock.calls, onConfirm.mock.calls.length]).toEqual([[[]], 0]);
  });
});
