import { describe, expect, it, vi } from 'vitest';
import { failedModuleFile, retryingLoader } from './lazy';

const FILE = 'http://127.0.0.1:8080/assets/UiLayer-Cv1.js';

describe('a module asked for again after its load failed', () => {
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${FILE}`, FILE],
    ['Firefox', `error loading dynamically imported module: ${FILE}`, FILE],
    ['a fresh address that failed too', `Failed to fetch dynamically imported module: ${FILE}?again=2`, FILE],
    ['Safari, which names no file', 'Importing a module script failed.', null],
    ['a style sheet of the chunk', 'Unable to preload CSS for /assets/UiLayer-Cv1.css', null],
  ])('%s: the file named is %s', (_who, message, file) => {
    expect(failedModuleFile(new TypeError(message))).toBe(file);
  });

  it('asks for the failed file under a fresh query each time, until it comes; then keeps it', async () => {
    const mod = { default: 'layer' };
    const load = vi.fn().mockRejectedValue(new TypeError(`Failed to fetch dynamically imported module: ${FILE}`));
    const fresh = vi.fn()
      .mockRejectedValueOnce(new TypeError(`Failed to fetch dynamically imported module: ${FILE}?again=1`))
      .mockResolvedValue(mod);
    const loader = retryingLoader(load, fresh);
    await expect(loader()).rejects.toThrow();
    await expect(loader()).rejects.toThrow();
    await expect(loader()).resolves.toBe(mod);
    await expect(loader()).resolves.toBe(mod);
    expect(load).toHaveBeenCalledTimes(1);
    expect(fresh.mock.calls.map((c) => c[0])).toEqual([`${FILE}?again=1`, `${FILE}?again=2`]);
  });

  it('tries the load as it was when the failure names no file', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Importing a module script failed.')).mockResolvedValue('ok');
    const fresh = vi.fn();
    const loader = retryingLoader(load, fresh);
    await expect(loader()).rejects.toThrow();
    await expect(loader()).resolves.toBe('ok');
    expect(load).toHaveBeenCalledTimes(2);
    expect(fresh).not.toHaveBeenCalled();
  });
});
