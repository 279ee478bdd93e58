// What a heap is made of: a CDP heap snapshot summed by kind (code, strings,
// objects, shapes) and the code by the script it was compiled from, so that a
// heap figure says where it went. Blink's own objects ("native") are left out:
// Runtime.getHeapUsage does not count them either.

const KINDS = {
  code: 'code',
  string: 'strings', 'concatenated string': 'strings', 'sliced string': 'strings',
  object: 'objects', closure: 'objects', array: 'objects', regexp: 'objects', number: 'objects', symbol: 'objects', bigint: 'objects',
  'object shape': 'shapes',
  hidden: 'other',
};

export async function takeSnapshot(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return JSON.parse(chunks.join(''));
}

const scriptName = (url) => (url ? url.split('/').pop().replace(/-[\w-]{8}\.js$/, '.js') : '(no address: injected or evaluated)');

/** `{ byKind: { code, strings, objects, shapes, other }, codeByScript: [[name, bytes], …] }`, bytes, biggest first. */
export function summarise(snapshot) {
  const { meta } = snapshot.snapshot;
  const fields = meta.node_fields;
  const width = fields.length;
  const edgeWidth = meta.edge_fields.length;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const [typeAt, nameAt, sizeAt, edgesAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) => fields.indexOf(f));
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((f) => meta.edge_fields.indexOf(f));
  const { nodes, edges, strings } = snapshot;
  const count = nodes.length / width;
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0, e = 0; n < count; n++) {
    firstEdge[n] = e;
    e += nodes[n * width + edgesAt] * edgeWidth;
    firstEdge[n + 1] = e;
  }
  const kind = (n) => nodeTypes[nodes[n * width + typeAt]];
  const name = (n) => strings[nodes[n * width + nameAt]];
  const internal = (n, edgeName) => {
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeWidth) {
      if (edgeTypes[edges[e + edgeTypeAt]] === 'internal' && strings[edges[e + edgeNameAt]] === edgeName) return edges[e + edgeToAt] / width;
    }
    return -1;
  };

  const byKind = { code: 0, strings: 0, objects: 0, shapes: 0, other: 0 };
  for (let n = 0; n < count; n++) {
    const k = KINDS[kind(n)];
    if (k) byKind[k] += nodes[n * width + sizeAt];
  }

  // A function's code (bytecode, machine code, feedback, its tables) hangs below its shared info
  // (and its closures' feedback below the closure); the shared info names the script.
  const scriptOf = new Map();
  const owner = new Int32Array(count).fill(-1);
  const claim = (root, script) => {
    const stack = [[root, 0]];
    while (stack.length) {
      const [n, depth] = stack.pop();
      for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeWidth) {
        const to = edges[e + edgeToAt] / width;
        if (kind(to) !== 'code' || owner[to] !== -1 || name(to).startsWith('system / SharedFunctionInfo')) continue;
        owner[to] = script;
        if (depth < 4) stack.push([to, depth + 1]);
      }
    }
  };
  const scriptIds = new Map();
  const idOf = (sfi) => {
    const script = internal(sfi, 'script');
    if (script < 0) return -1;
    if (!scriptOf.has(script)) {
      const url = internal(script, 'name');
      const label = scriptName(url >= 0 && kind(url).includes('string') ? name(url) : '');
      if (!scriptIds.has(label)) scriptIds.set(label, scriptIds.size);
      scriptOf.set(script, scriptIds.get(label));
    }
    return scriptOf.get(script);
  };
  for (let n = 0; n < count; n++) {
    if (!name(n).startsWith('system / SharedFunctionInfo')) continue;
    const id = idOf(n);
    if (id < 0) continue;
    owner[n] = id;
    claim(n, id);
  }
  for (let n = 0; n < count; n++) {
    if (kind(n) !== 'closure') continue;
    const sfi = internal(n, 'shared');
    if (sfi >= 0 && owner[sfi] >= 0) claim(n, owner[sfi]);
  }
  const labels = [...scriptIds.keys()];
  const perScript = new Map();
  for (let n = 0; n < count; n++) {
    if (kind(n) !== 'code') continue;
    const label = owner[n] >= 0 ? labels[owner[n]] : '(V8 itself, shared)';
    perScript.set(label, (perScript.get(label) ?? 0) + nodes[n * width + sizeAt]);
  }
  return { byKind, codeByScript: [...perScript].sort((a, b) => b[1] - a[1]) };
}
