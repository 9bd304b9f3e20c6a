/*
 * Mounts a small stateful component in a real browser and follows its state object through mount,
 * update and unmount. Each probe adds itself to `instances` when constructed and writes its
 * lifecycle calls to the shared `log`, so a case can find the object React kept and compare what
 * happened to it. Both arrays are emptied after each case, while ids keep rising.
 */
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { createStatefulComponent, State } from './state';

let lastId = 0;
const instances: _ProbeState[] = [];
const log: string[] = [];

interface ProbeProps {
  label: string;
}

class _ProbeState extends State<ProbeProps> {
  readonly id = ++lastId;
  count = 0;
  updates: string[] = [];

  constructor(props: ProbeProps) {
    super(props);
    instances.push(this);
  }

  override initState(): void {
    log.push(`init ${this.id}`);
  }

  override dispose(): void {
    log.push(`dispose ${this.id}`);
  }

  override didUpdateProps(old: ProbeProps): void {
    this.updates.push(`${old.label}->${this.props.label}`);
  }

  build(): ReactNode {
    return <button onClick={() => this.setState(() => (this.count += 1))}>{`${this.props.label} ${this.count}`}</button>;
  }
}

const Probe = createStatefulComponent(_ProbeState);

afterEach(() => {
  vi.restoreAllMocks();
  instances.length = 0;
  log.length = 0;
});

/**
 * Construction alone does not set `mounted`, so this leaves out objects React built and dropped as
 * well as those already disposed.
 */
const mountedInstances = () => instances.filter((s) => s.mounted);

describe('State', () => {
  it('runs initState once, re-renders on setState, follows props and disposes on unmount', async () => {
    const screen = await render(<Probe label="a" />);
    const [state] = mountedInstances();
    expect(log).toEqual([`init ${state!.id}`]);
    await screen.getByRole('button', { name: 'a 0' }).click();
    await expect.element(screen.getByRole('button', { name: 'a 1' })).toBeInTheDocument();

    await screen.rerender(<Probe label="b" />);
    await expect.element(screen.getByRole('button', { name: 'b 1' })).toBeInTheDocument();
    expect(state!.updates).toEqual(['a->b']);

    await screen.unmount();
    expect(log).toEqual([`init ${state!.id}`, `dispose ${state!.id}`]);
    expect(state!.mounted).toBe(false);
  });

  it('ignores setState after dispose, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const screen = await render(<Probe label="a" />);
    const [state] = mountedInstances();
    await screen.unmount();
    // The callback itself must be skipped, not just the re-render, so the count stays 0 instead of
    // becoming 99.
    state!.setState(() => (state!.count = 99));
    expect(state!.count).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('after dispose'));
  });

  it('under StrictMode ends with one live, initialised state object on screen', async () => {
    const screen = await render(
      <StrictMode>
        <Probe label="s" />
      </StrictMode>,
    );
    // In development StrictMode mounts, unmounts and mounts again. The hook then replaces the
    // disposed object with a fresh one, so `instances` holds several objects of which one is
    // mounted.
    const live = mountedInstances();
    expect(live).toHaveLength(1);
    const state = live[0]!;
    expect(log.filter((l) => l === `init ${state.id}`)).toHaveLength(1);
    expect(log).not.toContain(`dispose ${state.id}`);
    // Every state object that was initialised but is not the live one has been disposed.
    for (const other of instances.filter((s) => s !== state && log.includes(`init ${s.id}`))) {
      expect(log).toContain(`dispose ${other.id}`);
    }
    // The click has to reach the live object: a button still bound to a disposed one would stay at
    // `s 0`, because setState does nothing after dispose.
    await screen.getByRole('button', { name: 's 0' }).click();
    await expect.element(screen.getByRole('button', { name: 's 1' })).toBeInTheDocument();
    expect(state.count).toBe(1);

    await screen.unmount();
    expect(state.mounted).toBe(false);
    expect(log).toContain(`dispose ${state.id}`);
  });
});
