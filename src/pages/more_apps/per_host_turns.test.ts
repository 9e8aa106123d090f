import { describe, expect, it } from 'vitest';
import { perHostTurns } from './per_host_turns';

/** A task that runs until it is let go, noting when it started. */
function heldTask(log: string[], name: string) {
  let letGo = () => {};
  const task = () => {
    log.push(name);
    return new Promise<string>((resolve) => (letGo = () => resolve(name)));
  };
  return { task, letGo: () => letGo() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('perHostTurns', () => {
  it('runs at most the limit at once for each host, the others in order as earlier ones end', async () => {
    const inTurn = perHostTurns(2);
    const started: string[] = [];
    const signal = new AbortController().signal;
    const tasks = ['a1', 'a2', 'a3', 'a4'].map((name) => heldTask(started, name));
    const other = heldTask(started, 'b1');
    const results = tasks.map(({ task }) => inTurn('https://a.example/icon.png', signal, task));
    const otherResult = inTurn('https://b.example/icon.png', signal, other.task);
    // Another port is another host.
    const port = heldTask(started, 'a-port');
    void inTurn('https://a.example:8443/icon.png', signal, port.task);
    await settle();
    expect(started).toEqual(['a1', 'a2', 'b1', 'a-port']);

    tasks[1]?.letGo();
    await settle();
    expect(started).toEqual(['a1', 'a2', 'b1', 'a-port', 'a3']);
    tasks[0]?.letGo();
    tasks[2]?.letGo();
    await settle();
    expect(started.at(-1)).toBe('a4');
    tasks[3]?.letGo();
    other.letGo();
    expect(await Promise.all([...results, otherResult])).toEqual(['a1', 'a2', 'a3', 'a4', 'b1']);
  });

  it('gives a turn to the next when a task fails', async () => {
    const inTurn = perHostTurns(1);
    const signal = new AbortController().signal;
    const failing = inTurn('https://a.example/1', signal, () => Promise.reject(new Error('gone')));
    const next = inTurn('https://a.example/2', signal, async () => 'next');
    await expect(failing).rejects.toThrow('gone');
    await expect(next).resolves.toBe('next');
  });

  it('drops a waiting task whose signal aborts, and keeps its turn for the one behind it', async () => {
    const inTurn = perHostTurns(1);
    const started: string[] = [];
    const first = heldTask(started, 'first');
    const dropped = heldTask(started, 'dropped');
    const last = heldTask(started, 'last');
    const never = new AbortController().signal;
    const closed = new AbortController();
    const firstResult = inTurn('https://a.example/1', never, first.task);
    const droppedResult = inTurn('https://a.example/2', closed.signal, dropped.task);
    const lastResult = inTurn('https://a.example/3', never, last.task);
    closed.abort(new Error('The card went'));
    await expect(droppedResult).rejects.toThrow('The card went');
    first.letGo();
    await settle();
    last.letGo();
    expect([await firstResult, await lastResult]).toEqual(['first', 'last']);
    expect(started).toEqual(['first', 'last']);
    // An aborted signal takes no turn at all.
    await expect(inTurn('https://a.example/4', closed.signal, first.task)).rejects.toThrow('The card went');
  });
});
