// Node cannot load CSS Modules; logic benchmarks that reach a component get an empty class map.
export async function load(url, context, nextLoad) {
  if (url.endsWith('.css')) return { format: 'module', source: 'export default {};', shortCircuit: true };
  return nextLoad(url, context);
}
