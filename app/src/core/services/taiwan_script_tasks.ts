// Simplified Chinese into Taiwan's characters and phrasing (OpenCC's cn→twp: 软件 → 軟體, 一只 → 一隻).
// The tables are about 1 MB and take some 150 ms to build, so they load on the first call only.
import type { ConverterFunction } from 'opencc-js/core';

let converter: Promise<ConverterFunction> | null = null;

function taiwanConverter(): Promise<ConverterFunction> {
  if (converter) return converter;
  const loading = Promise.all([import('opencc-js/core'), import('opencc-js/preset/cn2t')]).then(([core, preset]) =>
    core.ConverterBuilder(preset)({ from: 'cn', to: 'twp' }),
  );
  // A failed load (offline) is tried again by the next call.
  loading.catch(() => {
    if (converter === loading) converter = null;
  });
  converter = loading;
  return loading;
}

export const taiwanScriptHandlers = {
  async toTaiwan(text: string): Promise<string> {
    return (await taiwanConverter())(text);
  },
};
