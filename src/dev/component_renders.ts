import { Fragment, options, type VNode } from "preact";

/**
 * Preact's hook before each component render: `_render` in its source, `__r` as published.
 * Its own hooks and the signals chain onto it the same way.
 */
type RenderHook = (vnode: VNode) => void;
const hooks = options as { __r?: RenderHook };

/**
 * Counts every component render in `window.componentRenders`, so a test can see what a change
 * re-renders; fragments are Preact's own and do not count. The public `diffed` hook would count
 * components that `memo` skipped as well.
 */
export function countComponentRenders(): void {
  const before = hooks.__r;
  window.componentRenders = 0;
  hooks.__r = (vnode) => {
    if (vnode.type !== Fragment) window.componentRenders = (window.componentRenders ?? 0) + 1;
    before?.(vnode);
  };
}
