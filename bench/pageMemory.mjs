// What a page holds in memory: its renderer's proportional set size and the JavaScript heaps of the
// page and of each of its workers, each read after a garbage collection.

import { readFileSync } from 'node:fs';

/** Proportional set size of process `pid` in bytes (/proc/<pid>/smaps_rollup), NaN where unknown. */
export function pssBytes(pid) {
  try {
    const kb = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1];
    return kb === undefined ? NaN : Number(kb) * 1024;
  } catch {
    return NaN;
  }
}

/**
 * Used JS heap bytes of the page of `cdp` and of each worker it runs ({ page, workers: [{ url, used }] }),
 * after collecting garbage in each. Workers are reached through DevTools' target messages, since a
 * page's session sees them only as attached targets.
 */
export async function heapUsage(cdp) {
  let id = 0;
  const pending = new Map();
  const onMessage = ({ message }) => {
    const reply = JSON.parse(message);
    pending.get(reply.id)?.(reply.result ?? {});
    pending.delete(reply.id);
  };
  const attached = [];
  const onAttached = (event) => attached.push(event);
  cdp.on('Target.receivedMessageFromTarget', onMessage);
  cdp.on('Target.attachedToTarget', onAttached);
  try {
    await cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
    // attachments arrive as events right after the call
    await new Promise((resolve) => setTimeout(resolve, 200));
    const workers = [];
    for (const { sessionId, targetInfo } of attached.filter((a) => a.targetInfo.type === 'worker')) {
      const send = (method) =>
        new Promise((resolve) => {
          const key = ++id;
          pending.set(key, resolve);
          cdp
            .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: key, method }) })
            .catch(() => resolve({}));
          setTimeout(() => resolve({}), 5000);
        });
      await send('HeapProfiler.collectGarbage');
      const { usedSize } = await send('Runtime.getHeapUsage');
      workers.push({ url: targetInfo.url, used: usedSize ?? NaN });
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { page: usedSize, workers };
  } finally {
    await cdp
      .send('Target.setAutoAttach', { autoAttach: false, waitForDebuggerOnStart: false })
      .catch(() => {});
    cdp.off('Target.receivedMessageFromTarget', onMessage);
    cdp.off('Target.attachedToTarget', onAttached);
  }
}
