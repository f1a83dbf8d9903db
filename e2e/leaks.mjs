// What a page keeps alive, shared by the repetition journey and the bench: its timers and
// listeners, the JS heap after a forced collection, and the growth per step of a series of heap
// readings (least squares), so the engine's warm-up in the first steps does not pass for a leak.

export async function heapAfterCollection(cdp) {
  // The browser's own resource-timing buffer grows with every stream request; it is not the app's.
  await cdp.send('Runtime.evaluate', { expression: 'performance.clearResourceTimings()' });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// V8's compiled-code objects by what they are: machine code from its optimising tiers, type
// feedback gathered as functions run, and the rest (functions, bytecode, scripts), which only
// grows when new code is loaded or compiled for the first time.
const MACHINE_CODE = new Set([
  'InstructionStream',
  'Code',
  'CodeWrapper',
  'TrustedByteArray',
  'ProtectedFixedArray',
  'TrustedWeakFixedArray',
]);
const FEEDBACK = new Set([
  'FeedbackVector',
  'FeedbackCell',
  'ClosureFeedbackCellArray',
  'LoadHandler',
  'StoreHandler',
  'AllocationSite',
  'WeakFixedArray',
  'WeakArrayList',
]);
const codeKind = (name) => {
  const kind = name.split(' / ')[1];
  if (MACHINE_CODE.has(kind)) return 'machine';
  if (FEEDBACK.has(kind)) return 'feedback';
  return 'functions';
};

/**
 * A heap snapshot summed by kind: all of it, and the engine's compiled code within it. Compiled
 * code grows as the engine optimises hot functions over the first dozens of runs; it is the
 * engine's, not something the app keeps. With `keepCode`, also each compiled-code object by its
 * snapshot id, for `newCompiledCode`.
 */
export async function heapSnapshotSizes(cdp, { keepCode = false } = {}) {
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('Runtime.evaluate', { expression: 'performance.clearResourceTimings()' });
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const nameAt = fields.indexOf('name');
  const idAt = fields.indexOf('id');
  let total = 0;
  let code = 0;
  const codeObjects = keepCode ? new Map() : undefined;
  for (let i = 0; i < nodes.length; i += fields.length) {
    total += nodes[i + sizeAt];
    if (types[nodes[i + typeAt]] !== 'code') continue;
    code += nodes[i + sizeAt];
    codeObjects?.set(nodes[i + idAt], { name: strings[nodes[i + nameAt]], size: nodes[i + sizeAt] });
  }
  return { total, code, withoutCode: total - code, codeObjects };
}

/**
 * The compiled code in `later` that was not in `earlier` (two `keepCode` snapshots of one page),
 * in bytes by kind, with the functions and scripts among it counted.
 */
export function newCompiledCode(earlier, later) {
  const bytes = { machine: 0, feedback: 0, functions: 0 };
  let functions = 0;
  let scripts = 0;
  for (const [id, { name, size }] of later.codeObjects) {
    if (earlier.codeObjects.has(id)) continue;
    bytes[codeKind(name)] += size;
    if (name.startsWith('system / SharedFunctionInfo')) functions++;
    if (name === 'system / Script') scripts++;
  }
  return { bytes, functions, scripts };
}

/** Bytes per step of the line that fits `points` ([x, bytes]) best. */
export function slope(points) {
  const n = points.length;
  if (n < 2) return null;
  const mx = points.reduce((sum, [x]) => sum + x, 0) / n;
  const my = points.reduce((sum, [, y]) => sum + y, 0) / n;
  const sxx = points.reduce((sum, [x]) => sum + (x - mx) ** 2, 0);
  const sxy = points.reduce((sum, [x, y]) => sum + (x - mx) * (y - my), 0);
  return sxx === 0 ? null : sxy / sxx;
}

// Runs in the page before the app: keeps the live intervals, pending timeouts and the listeners
// on window and document, so the test can tell what a closed player left behind.
export function countLiveWork() {
  const intervals = new Map();
  const timeouts = new Map();
  const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
  window.setInterval = (fn, ms, ...args) => {
    const id = si(fn, ms, ...args);
    intervals.set(id, ms ?? 0);
    return id;
  };
  window.clearInterval = (id) => {
    intervals.delete(id);
    ci(id);
  };
  window.setTimeout = (fn, ms, ...args) => {
    const id = st(
      (...a) => {
        timeouts.delete(id);
        if (typeof fn === 'function') fn(...a);
      },
      ms,
      ...args,
    );
    timeouts.set(id, ms ?? 0);
    return id;
  };
  window.clearTimeout = (id) => {
    timeouts.delete(id);
    ct(id);
  };
  const listeners = new Map();
  const key = (target, type) => `${target === window ? 'window' : 'document'}:${type}`;
  const { addEventListener: add, removeEventListener: remove } = EventTarget.prototype;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if ((this === window || this === document) && listener) {
      const k = key(this, type);
      if (!listeners.has(k)) listeners.set(k, new Set());
      listeners.get(k).add(listener);
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (this === window || this === document) listeners.get(key(this, type))?.delete(listener);
    return remove.call(this, type, listener, options);
  };
  window.__liveWork = () => ({
    intervals: [...intervals.values()].sort(),
    longTimeouts: [...timeouts.values()].filter((ms) => ms >= 1000).sort(),
    listeners: Object.fromEntries([...listeners].map(([k, set]) => [k, set.size]).filter(([, n]) => n > 0)),
  });
}
