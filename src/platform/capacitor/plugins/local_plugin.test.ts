import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localPlugin } from './local_plugin';

const native = vi.hoisted(() => ({
  present: { value: true },
  plugin: { show: vi.fn(async (options: { id: string }) => ({ shown: options.id === 'a' })) },
}));

vi.mock(import('@capacitor/core'), async (importOriginal) => {
  const actual = await importOriginal();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isPluginAvailable: () => native.present.value },
    registerPlugin: (() => native.plugin) as typeof actual.registerPlugin,
  };
});

interface TestPlugin {
  show(options: { id: string }): Promise<{ shown: boolean }>;
  addListener(event: 'shown', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

beforeEach(() => {
  native.present.value = true;
  native.plugin.show.mockClear();
});

describe('a local plugin', () => {
  it('hands every call to its native side when there is one', async () => {
    const plugin = localPlugin<TestPlugin>('Test', 'No native test bridge');
    expect(plugin.isPresent()).toBe(true);
    await expect(plugin.show({ id: 'a' })).resolves.toEqual({ shown: true });
    expect(native.plugin.show).toHaveBeenCalledWith({ id: 'a' });
  });

  it('without one, rejects every call as unavailable, and its listeners hear nothing', async () => {
    native.present.value = false;
    const plugin = localPlugin<TestPlugin>('Test', 'No native test bridge');
    expect(plugin.isPresent()).toBe(false);
    const call = plugin.show({ id: 'a' });
    await expect(call).rejects.toBeInstanceOf(CapacitorException);
    await expect(call).rejects.toMatchObject({
      code: ExceptionCode.Unavailable,
      message: 'No native test bridge',
    });
    await expect((await plugin.addListener('shown', () => {})).remove()).resolves.toBeUndefined();
    // Awaiting the plugin itself must not take it for a promise.
    expect(await Promise.resolve(plugin)).toBe(plugin);
    expect(native.plugin.show).not.toHaveBeenCalled();
  });
});
