/**
 * Resolves once the browser has drawn the next frame: a task queued from that frame's callbacks runs
 * after its paint. Where nothing draws frames (tests, a hidden tab), a plain task stands in.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const afterTask = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    };
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(afterTask);
  });
}
