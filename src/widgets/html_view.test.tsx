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
