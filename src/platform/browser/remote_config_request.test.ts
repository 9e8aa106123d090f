import { describe, expect, it, vi } from 'vitest';
import { beginRemoteConfigRequest, remoteConfigAddress, remoteConfigResponse } from './remote_config_request';

describe('the remote values requested at start', () => {
  it('answers the first read with the early request and sends every later read to the server', async () => {
    const answers = [new Response('{"adNetwork":"fb"}'), new Response('{"adNetwork":"unity"}')];
    const fetch = vi.fn(async () => answers[fetch.mock.calls.length - 1]);
    vi.stubGlobal('fetch', fetch);

    beginRemoteConfigRequest();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(remoteConfigAddress(), { cache: 'no-store' });

    await expect((await remoteConfigResponse(remoteConfigAddress())).json()).resolves.toEqual({
      adNetwork: 'fb',
    });
    expect(fetch).toHaveBeenCalledTimes(1);
    await expect((await remoteConfigResponse(remoteConfigAddress())).json()).resolves.toEqual({
      adNetwork: 'unity',
    });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('hands a failed early request to the read that takes it, then asks the server again', async () => {
    const fetch = vi
      .fn<() => Promise<Response>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(new Response('{}'));
    vi.stubGlobal('fetch', fetch);

    beginRemoteConfigRequest();
    await expect(remoteConfigResponse(remoteConfigAddress())).rejects.toThrow('Failed to fetch');
    await expect(remoteConfigResponse(remoteConfigAddress())).resolves.toBeInstanceOf(Response);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
