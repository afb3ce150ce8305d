import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { createElement, type ComponentType } from 'react';

import { main } from './main';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// Importing the entry starts the real app once; these tests drive `main` with their own start-up.
jest.mock('./managers/app_manager', () => ({ ApplicationManager: { init: () => Promise.resolve() } }));
jest.mock('./utilities/image_cache/app_image_cache', () => ({ appImageCache: () => ({ open: () => {} }) }));
// The root view stands in by its title; its own tests are in app.test.tsx.
jest.mock('./app/app', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PavonaApp: () => createElement(Text, null, '岚禾Pavona') };
});

describe('main', () => {
  it('registers a root at once that shows the app only after start-up has finished', async () => {
    let finish: () => void = () => {};
    const init = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const Root = main(init);
    expect(init).toHaveBeenCalledTimes(1);
    expect(jest.mocked(registerRootComponent)).toHaveBeenLastCalledWith(Root);

    render(createElement(Root as ComponentType));
    expect(screen.queryByText('岚禾Pavona')).toBeNull();
    await act(async () => finish());
    expect(screen.getByText('岚禾Pavona')).toBeTruthy();
  });
});
