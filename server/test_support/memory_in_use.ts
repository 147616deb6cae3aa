import v8 from 'node:v8';
import vm from 'node:vm';

/**
 * Memory held after full collections: the JavaScript heap and the buffers outside it. Without
 * --expose-gc the flag is set for a moment, as Jest's own leak detector does. One collection can
 * leave objects whose last holder it only just found, so there are two.
 */
export function memoryInUse(): number {
  let gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) {
    v8.setFlagsFromString('--expose-gc');
    gc = vm.runInNewContext('gc') as () => void;
    v8.setFlagsFromString('--no-expose-gc');
  }
  gc();
  gc();
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
}
