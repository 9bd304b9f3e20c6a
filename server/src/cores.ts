// The cores and memory of the machine that are this process's to use: with several serving
// processes (LUMORA_PROCESSES) each sizes its thread pools by its share, so that together
// they do not ask for the machine several times over.
import { availableParallelism } from 'node:os';
import { readProcesses } from './settings';

function processCount(): number {
  try {
    return readProcesses(process.env.LUMORA_PROCESSES);
  } catch {
    // The start refuses such a setting; a pool is sized before it says so.
    return 1;
  }
}

/** The processes serving beside this one, this one included. */
export const SERVING_PROCESSES = processCount();

/** This process's share of the cores, at least one. */
export function processCores(): number {
  return Math.max(1, Math.floor(availableParallelism() / SERVING_PROCESSES));
}

/** This process's share of an amount of memory. */
export function processShare(bytes: number): number {
  return bytes / SERVING_PROCESSES;
}
