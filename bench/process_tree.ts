// What a server spawned by a bench weighs: its process and every descendant, read from /proc.
import { readdirSync, readFileSync } from 'node:fs';

/** The process and its descendants. */
export function processTreePids(rootPid: number): Set<number> {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const tree = new Set([rootPid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (!tree.has(parent) || tree.has(pid)) continue;
      tree.add(pid);
      grew = true;
    }
  }
  return tree;
}

/** Resident MB summed over the process and its descendants, their threads and how many they are. */
export function processTreeWeight(rootPid: number): { mb: number; threads: number; processes: number } {
  const tree = processTreePids(rootPid);
  let kb = 0;
  let threads = 0;
  for (const pid of tree) {
    try {
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      kb += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      threads += Number(/Threads:\s+(\d+)/.exec(status)?.[1] ?? 0);
    } catch {
      // gone meanwhile
    }
  }
  return { mb: kb / 1024, threads, processes: tree.size };
}
