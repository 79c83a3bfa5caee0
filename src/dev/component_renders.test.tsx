// @vitest-environment happy-dom
import { Component, Fragment, options, render, type VNode } from "preact";
import { describe, expect, it } from "vitest";
import { countComponentRenders } from "./component_renders";

/** A component that never renders again once it is on the page. */
class Still extends Component<{ index: number }> {
  override shouldComponentUpdate() {
    return false;
  }
  override render() {
    return <span>{this.props.index}</span>;
  }
}
function Row({ title }: { title: string }) {
  return (
    <div title={title}>
      <Still index={1} />
      <Still index={2} />
    </div>
  );
}

describe("the component render counter", () => {
  it("counts the components that rendered, not those left alone, and keeps earlier hooks", () => {
    const hooks = options as { __r?: (vnode: VNode) => void };
    const earlier: VNode[] = [];
    hooks.__r = (vnode) => earlier.push(vnode);
    countComponentRenders();
    const root = document.createElement("div");
    render(<Row title="a" />, root);
    expect(window.componentRenders).toBe(3);

    render(<Row title="b" />, root);
    expect(window.componentRenders).toBe(4);
    expect(root.innerHTML).toBe('<div title="b"><span>1</span><span>2</span></div>');
    // The hook that was there before still hears every render, Preact's own fragments included.
    expect(earlier.filter((vnode) => vnode.type !== Fragment)).toHaveLength(4);
  });
});
