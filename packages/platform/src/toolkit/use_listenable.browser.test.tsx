/*
 * Checks both hooks through small components that print what they read. A notifier is changed from
 * outside React, and the test waits for the new text to appear. One notifier changes in place and
 * the other replaces its value, the two cases the hooks detect differently.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ChangeNotifier, ValueNotifier } from './notifiers';
import { useListenable, useValueListenable } from './use_listenable';

// Changes in place and notifies: nothing the component reads changes identity.
class Tally extends ChangeNotifier {
  count = 0;
  bump() {
    this.count += 1;
    // Notify after the count has changed, so that a listener reading it sees the new number.
    this.notifyListeners();
  }
}

function TallyView({ tally }: { tally: Tally }) {
  // The tally stays the same object, so the re-render comes from the hook's own counter.
  useListenable(tally);
  return <p>{`tally ${tally.count}`}</p>;
}

function NameView({ name }: { name: ValueNotifier<string> }) {
  return <p>{`name ${useValueListenable(name)}`}</p>;
}

describe('useListenable', () => {
  it('re-renders on every notification and lets go of the listener on unmount', async () => {
    const tally = new Tally();
    const screen = await render(<TallyView tally={tally} />);
    tally.bump();
    await expect.element(screen.getByText('tally 1')).toBeInTheDocument();
    tally.bump();
    await expect.element(screen.getByText('tally 2')).toBeInTheDocument();
    await screen.unmount();
    // Unmounting runs the cleanup that removes the hook's listener.
    expect(tally.hasListeners).toBe(false);
  });

  it('useValueListenable answers the current value', async () => {
    const name = new ValueNotifier('Ann');
    const screen = await render(<NameView name={name} />);
    await expect.element(screen.getByText('name Ann')).toBeInTheDocument();
    // Here the value itself is the snapshot, so a different string is what triggers the render.
    name.value = 'Bo';
    await expect.element(screen.getByText('name Bo')).toBeInTheDocument();
  });
});
