import type { Platform } from './platform';
import { MemoryPreferences } from './preferences/memory_preferences';
import { MemoryFileSystem } from './files/memory_file_system';
import { MemorySqliteFactory } from './sqlite/memory_sqlite';
import { ScriptedHttpClient } from './http/scripted_http_client';
import { TestLifecycle } from './lifecycle/test_lifecycle';
import { FakeClock } from './time/fake_clock';
import { FakeConnectivity, FakeDevice, FakeProcessControl } from './device/fake_device';
import { hashing } from './crypto/hashing_impl';
import { ChannelRegistryImpl } from './channels/channel_registry';

// The real client, for tests that talk to the local API server.
export { FetchHttpClient } from './http/fetch_http_client';
export { MemoryPreferences, MemoryFileSystem, MemorySqliteFactory, ScriptedHttpClient, TestLifecycle, FakeClock, FakeConnectivity, FakeDevice, FakeProcessControl };

/** The platform in memory, with every part scriptable; the concrete types are kept for tests. */
export interface TestPlatform extends Platform {
  preferences: MemoryPreferences;
  files: MemoryFileSystem;
  sqlite: MemorySqliteFactory;
  http: ScriptedHttpClient;
  lifecycle: TestLifecycle;
  clock: FakeClock;
  device: FakeDevice;
  connectivity: FakeConnectivity;
  process: FakeProcessControl;
  console: { log(message: string): void; lines: string[] };
}

export function createTestPlatform(options: { startTimeMs?: number } = {}): TestPlatform {
  const lines: string[] = [];
  const clock = new FakeClock(options.startTimeMs ?? Date.UTC(2026, 0, 1, 8, 0, 0));
  return {
    preferences: new MemoryPreferences(),
    files: new MemoryFileSystem(),
    sqlite: new MemorySqliteFactory(),
    http: new ScriptedHttpClient({ clock }),
    lifecycle: new TestLifecycle(),
    clock,
    device: new FakeDevice(),
    connectivity: new FakeConnectivity(),
    process: new FakeProcessControl(),
    hashing,
    channels: new ChannelRegistryImpl(),
    console: { log: (message) => void lines.push(message), lines },
  };
}
