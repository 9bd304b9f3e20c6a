import { platform } from '@lumora/platform';
import { ValueNotifier } from '@lumora/platform/toolkit';
import { debugPrint } from '../../../core/utils/debug_print';

export const listeningDiscoveryEligibleKey = 'listening_discovery_eligible_v1';
export const listeningDiscoveryCompletedKey = 'listening_discovery_completed_v3';
// Written by older versions only; still honoured.
export const listeningDiscoveryDismissedKey = 'listening_discovery_dismissed_v2';

function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  return error === null ? 'Null' : typeof error;
}

/** The one-time invitation to try listening that the main page shows above its bottom bar. */
export const ListeningDiscoveryGuide = {
  /** Set once the invitation was followed or dismissed in this process; a data reset sets it back. */
  completed: new ValueNotifier<boolean>(false),

  /** Whether to show the invitation; eligibility is fixed by the first call ever. */
  async shouldShow(firstLaunch: boolean): Promise<boolean> {
    const preferences = platform().preferences;
    let eligible = preferences.getBool(listeningDiscoveryEligibleKey);
    if (eligible === null) {
      eligible = firstLaunch;
      await preferences.setBool(listeningDiscoveryEligibleKey, eligible);
    }
    const done =
      ListeningDiscoveryGuide.completed.value ||
      preferences.getBool(listeningDiscoveryCompletedKey) === true ||
      preferences.getBool(listeningDiscoveryDismissedKey) === true;
    if (done) {
      ListeningDiscoveryGuide.completed.value = true;
      return false;
    }
    return eligible;
  },

  async complete(): Promise<void> {
    if (ListeningDiscoveryGuide.completed.value) return;
    ListeningDiscoveryGuide.completed.value = true;
    try {
      const stored = await platform().preferences.setBool(listeningDiscoveryCompletedKey, true);
      if (!stored) debugPrint('Listening discovery save failed: StoreRefused');
    } catch (error) {
      debugPrint(`Listening discovery save failed: ${errorTypeName(error)}`);
    }
  },
};
