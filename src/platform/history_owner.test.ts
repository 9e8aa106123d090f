import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeSystemBack } from '../testing/fake_platform';
import { HistoryOwner } from './history_owner';

type Over = 'screen' | 'dialog' | 'ad';

let owner: HistoryOwner;
afterEach(() => owner.dispose());

/** Home with `over` above it, bottom first; returns each one's id (an ad's is -1) and what was dismissed. */
function home(...over: Over[]) {
  const exitApp = vi.fn();
  owner = new HistoryOwner(fakeSystemBack({ exitApp }));
  const stop = owner.start();
  const dismissed: Over[] = [];
  const ids = over.map((kind) => {
    if (kind === 'ad') {
      owner.take(() => dismissed.push('ad'));
      return -1;
    }
    return kind === 'screen' ? owner.push('screen') : owner.push('dialog', () => dismissed.push(kind));
  });
  return { ids, dismissed, exitApp, stop };
}

const depth = () => (window.history.state as { navDepth?: number } | null)?.navDepth;

/** The next history step has landed. */
const landed = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

describe('the history owner, when steps come together', () => {
  it.each<[string, Over[], (ids: number[]) => Promise<void> | void, { left: number; dismissed: Over[] }]>([
    [
      "a back in the task of the app's own close of a dialog takes the same one step",
      ['screen', 'dialog'],
      ([, dialog = 0]) => {
        owner.release(dialog);
        window.history.back();
      },
      { left: 1, dismissed: [] },
    ],
    [
      "a back once the app's own close of a screen has landed goes to the ad over it",
      ['screen', 'ad'],
      async ([screen = 0]) => {
        owner.close(screen);
        await landed();
        window.history.back();
      },
      { left: 0, dismissed: ['ad'] },
    ],
    [
      'a back while an ad is up closes the ad alone',
      ['screen', 'ad'],
      () => window.history.back(),
      { left: 1, dismissed: ['ad'] },
    ],
    [
      'two backs in a row close the dialog, then its screen',
      ['screen', 'dialog'],
      async () => {
        window.history.back();
        await landed();
        window.history.back();
      },
      { left: 0, dismissed: ['dialog'] },
    ],
  ])('%s', async (_, over, act, { left, dismissed }) => {
    const setUp = home(...over);
    await act(setUp.ids);
    await vi.waitFor(() => expect(setUp.dismissed).toEqual(dismissed));
    await vi.waitFor(() => expect(depth()).toBe(left));
    expect(owner.entries()).toHaveLength(left);
    expect(setUp.dismissed).toEqual(dismissed);
    expect(setUp.exitApp).not.toHaveBeenCalled();
    setUp.stop();
  });

  it("keeps a layer's step away from its entry from the app and from the layers beneath", async () => {
    owner = new HistoryOwner(fakeSystemBack());
    const dismissed: string[] = [];
    owner.take(() => dismissed.push('ad'));
    const release = owner.takeWithEntry(() => dismissed.push('form'));
    const heard = vi.fn();
    owner.subscribe(heard);
    await release();
    // Its entry gone, the next back is the ad's.
    expect(dismissed).toEqual([]);
    window.history.pushState({ navDepth: 0 }, '');
    window.history.back();
    await vi.waitFor(() => expect(dismissed).toEqual(['ad']));
    expect(heard).not.toHaveBeenCalled();
  });
});
