// The package ships no types; only what tts_engine uses is declared.
declare module '@echogarden/espeak-ng-emscripten' {
  const createModule: () => Promise<{ eSpeakNGWorker: new () => unknown }>;
  export default createModule;
}
