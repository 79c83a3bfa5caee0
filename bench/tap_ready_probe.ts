interface TapReadyProbe {
  /** When the main thread finished the first frame that showed a tapped cell changed. */
  paintedAt: number | undefined;
}

declare global {
  interface Window {
    tapReadyProbe: TapReadyProbe;
  }
}

/**
 * Runs in the page before its own scripts: at the end of every frame it looks at the picture
 * of the cell that the benchmark keeps tapping, until that picture is no longer the covered one.
 */
export function installTapReadyProbe(): void {
  const probe: TapReadyProbe = { paintedAt: undefined };
  window.tapReadyProbe = probe;
  const watched = '.cell[data-index="0"] img';
  const covered = "assets/images/facingDown.png";
  const checkAfterNextFrame = () =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const src = document.querySelector(watched)?.getAttribute("src");
        if (src && src !== covered) {
          probe.paintedAt = performance.now();
          console.debug("tap-ready-probe: painted");
        } else {
          checkAfterNextFrame();
        }
      };
      channel.port2.postMessage(undefined);
    });
  checkAfterNextFrame();
}
