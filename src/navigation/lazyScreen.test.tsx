import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

function Probe({ name }: { name: string }) {
  return <Text testID="probe">{name}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text testID="failed">{this.state.error.message}</Text> : this.props.children;
  }
}

describe('a lazily loaded screen', () => {
  test('shows once its code is in, and on a later visit straight away with its own props', async () => {
    const load = jest.fn(async () => ({ default: Probe }));
    const Lazy = lazyScreen(load);
    const first = render(<Lazy name="first" />);
    expect(screen.queryByTestId('probe')).toBeNull();
    expect(await screen.findByText('first')).toBeTruthy();
    first.unmount();

    // Already loaded: the first render holds the screen, with no placeholder in between.
    render(<Lazy name="again" />);
    expect(screen.getByText('again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preload shares the one load a visit then uses', async () => {
    const load = jest.fn(async () => ({ default: Probe }));
    const Lazy = lazyScreen(load);
    await Lazy.preload();
    render(<Lazy name="preloaded" />);
    expect(screen.getByText('preloaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that cannot be loaded fails like a render error, and the next visit tries again', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Probe }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Probe });
    const Lazy = lazyScreen(load);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = render(
      <Boundary>
        <Lazy name="x" />
      </Boundary>,
    );
    expect(await screen.findByText('offline')).toBeTruthy();
    failed.unmount();
    (console.error as jest.Mock).mockRestore();

    render(<Lazy name="retried" />);
    expect(await screen.findByText('retried')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
