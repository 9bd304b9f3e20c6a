/*
 * Checks when a process still needs its allocator tunables: on Linux, unless GLIBC_TUNABLES
 * already carries both malloc settings, so a child started with them does not ask again.
 */
import { describe, expect, it } from 'vitest';
import { needsAllocatorSettings } from '../src/allocator';

describe('the allocator settings', () => {
  it.each([
    ['linux, nothing set', {}, 'linux', true],
    ['linux, other tunables only', { GLIBC_TUNABLES: 'glibc.malloc.arena_max=2' }, 'linux', true],
    ['linux, already set (the child itself)', { GLIBC_TUNABLES: 'glibc.malloc.arena_max=2:glibc.malloc.mmap_threshold=131072' }, 'linux', false],
    ['not linux', {}, 'darwin', false],
  ])('%s', (_name, env, platform, expected) => {
    expect(needsAllocatorSettings(env, platform)).toBe(expected);
  });
});
