import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../testing/fake_platform';
import { lazyPart, lazyScreen } from './lazy_part';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyPart', () => {
  it('draws the part once its module has loaded, and at once on every later mount', async () => {
    const load = vi.fn(async () => Greeting);
    const Part = lazyPart(load, 'overlays');
    const first = render(<Part name="first" />);
    expect(await screen.findByText('Hello first')).toBeInTheDocument();
    first.unmount();

    render(<Part name="second" />);
    // No suspense on a loaded part: a first tap on it never waits for a frame.
    expect(screen.getByText('Hello second')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when its module fails to load, and loads again on the next use', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Part = lazyPart(load, 'overlays');
    const failed = render(<Part name="again" />);
    await expect(load.mock.results[0]?.value).rejects.toThrow('offline');
    // Lets the failure reach the part before it is used again.
    await new Promise((settled) => setTimeout(settled));
    expect(failed.container).toBeEmptyDOMElement();
    failed.unmount();

    render(<Part name="again" />);
    expect(await screen.findByText('Hello again')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws its failure in its place, with the props and the error, when one is given', async () => {
    const Part = lazyPart<{ name: string }>(
      () => Promise.reject(new Error('offline')),
      'overlays',
      ({ name, error }: { name: string; error: unknown }) => (
        <p>
          No greeting for {name}: {String(error)}
        </p>
      ),
    );
    render(<Part name="you" />);
    expect(await screen.findByText('No greeting for you: Error: offline')).toBeInTheDocument();
  });
});

describe('lazyScreen', () => {
  it('starts its load when wanted, ahead of the render, which then waits on that same load', async () => {
    const Hello = () => <p>Hello screen</p>;
    const code = deferred<typeof Hello>();
    const load = vi.fn(() => code.promise);
    const Screen = lazyScreen(load, 'featuredApps');
    Screen.want();
    expect(load).toHaveBeenCalledOnce();
    render(
      <Suspense fallback={null}>
        <Screen />
      </Suspense>,
    );
    code.resolve(Hello);
    expect(await screen.findByText('Hello screen')).toBeInTheDocument();
    Screen.want();
    expect(load).toHaveBeenCalledOnce();
  });
});
