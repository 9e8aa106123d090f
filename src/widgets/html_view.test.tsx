import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform/current';
import { fakePlatform } from '../testing/fake_platform';
import { HtmlView } from './html_view';

const fragment =
  '<h3>Art</h3>\n<p><span style="font-size: 1.17em;">Big</span> words</p>\n' +
  '<p><a title="View" href="https://photos.example.com/p/1"><img loading="lazy" alt="https://img.example.com/1.jpg" width="1600" height="900" src="https://img.example.com/1.jpg"></a></p>\n' +
  '<p><a href="javascript:alert(1)">script</a> <a href="intent://x">intent</a></p>\n';

describe('HtmlView', () => {
  it('renders headings, paragraphs and inline styles, and reserves each picture its box', () => {
    render(<HtmlView html={fragment} />);
    expect(screen.getByRole('heading', { level: 3, name: 'Art' })).toBeInTheDocument();
    expect(screen.getByText('Big')).toHaveStyle({ fontSize: '1.17em' });
    const picture = screen.getByRole('img');
    expect(picture.style.aspectRatio).toBe('1600 / 900');
    expect(picture).toHaveStyle({ width: '100%', height: 'auto' });
  });

  it.each([
    ['a named picture', 'https://img.example.com/1.jpg'],
    ['a decorative picture', ''],
  ])('puts a neutral box of the same size in place of %s that cannot load', (_, alt) => {
    const { container } = render(
      <HtmlView
        html={`<a href="https://photos.example.com/p/1"><img alt="${alt}" title="https://img.example.com/1.jpg" width="1600" height="900" src="https://img.example.com/1.jpg"></a>`}
      />,
    );
    const picture = container.querySelector('img') as HTMLImageElement;
    expect(picture).toHaveAttribute('alt', alt);
    fireEvent.error(picture);
    expect(container.querySelector('img')).toBeNull();
    expect(container).not.toHaveTextContent('img.example.com');
    const box = container.querySelector('a > span') as HTMLElement;
    expect(box.style.aspectRatio).toBe('1600 / 900');
    expect(box).toHaveStyle({ width: '100%' });
    expect(box).not.toHaveAttribute('title');
    if (alt === '') expect(box).toHaveAttribute('aria-hidden', 'true');
    else expect(screen.getByRole('link', { name: 'Picture not available' })).toContainElement(box);
  });

  it('hands web links to the launcher, ignores other schemes, and never navigates', () => {
    const openUrl = vi.fn(async () => true);
    installPlatform(fakePlatform({ urlLauncher: { openUrl } }));
    render(<HtmlView html={fragment} />);
    const links = screen.getAllByRole('link');
    const defaultPrevented = links.map((link) => !fireEvent.click(link));
    expect(defaultPrevented).toEqual([true, true, true]);
    expect(openUrl.mock.calls).toEqual([['https://photos.example.com/p/1']]);
  });
});
