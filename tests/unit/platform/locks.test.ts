// The stand-in lock manager behaves as the browser's does for the game's uses of it.
import { describe, expect, it } from 'vitest';
import { fakeLocks } from '../../../src/platform/fake';

/**
 * Gives lock callbacks that are still waiting time to run before the next check.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('fake locks, as navigator.locks', () => {
  it('ifAvailable is called back with null while another page holds the name, and with a lock once it is free', async () => {
    const locks = fakeLocks();
    const a = locks.page();
    const b = locks.page();
    let release = () => {};
    // The lock stays held until the promise from this callback resolves, which release() does. The
    // request is not awaited, since it would settle only after that.
    void a.request('n', {}, () => new Promise<void>((r) => { release = r; }));
    await tick();
    const seen: unknown[] = [];
    await b.request('n', { ifAvailable: true }, (l) => { seen.push(l); });
    release();
    await tick();
    await b.request('n', { ifAvailable: true }, (l) => { seen.push(l); });
    expect(seen[0]).toBeNull();
    expect(seen[1]).toMatchObject({ name: 'n' });
    expect(locks.held()).toEqual([]);
  });

  it('a page that goes away lets its locks go: a waiting request is granted, and free() answers', async () => {
    const locks = fakeLocks();
    const a = locks.page();
    const b = locks.page();
    a.port('A').hold('n');
    await tick();
    let granted = false;
    void b.request('n', {}, () => { granted = true; });
    // Both the request and free() are left waiting on purpose: page a still holds the name, and
    // only its closing may settle them.
    const freed = b.port('B').free('n');
    await tick();
    expect(granted).toBe(false);
    a.close();
    expect(await freed).toBe(true);
    expect(granted).toBe(true);
    // Nobody ever held this name, and the answer is false, so true above means more than "not held
    // now".
    expect(await b.port('B').free('other')).toBe(false);
  });
});
