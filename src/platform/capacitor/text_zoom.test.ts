import { TextZoom } from '@capacitor/text-zoom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { followSystemFontScale } from './text_zoom';

vi.mock(import('@capacitor/text-zoom'), () => ({
  TextZoom: { get: vi.fn(), getPreferred: vi.fn(), set: vi.fn(async () => {}) },
}));

describe('followSystemFontScale', () => {
  beforeEach(() => vi.clearAllMocks());

  it("sets the WebView's text zoom to the system's font scale", async () => {
    vi.mocked(TextZoom.getPreferred).mockResolvedValue({ value: 1.3 });
    followSystemFontScale();
    await vi.waitFor(() => expect(TextZoom.set).toHaveBeenCalledWith({ value: 1.3 }));
  });

  it('leaves the zoom alone, and the start going, when the scale cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(TextZoom.getPreferred).mockRejectedValue(new Error('no activity'));
    followSystemFontScale();
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(TextZoom.set).not.toHaveBeenCalled();
  });
});
