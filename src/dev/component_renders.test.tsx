// @vitest-environment happy-dom
import { signal } from "@preact/signals";
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { memo } from "../ui/memo";
import { countComponentRenders } from "./component_renders";

const shown = signal("covered");
const Picture = memo(function Picture({ index }: { index: number }) {
  return <span>{`${index} ${shown.value}`}</span>;
});
function Row({ title }: { title: string }) {
  return (
    <div title={title}>
      <Picture index={1} />
      <Picture index={2} />
    </div>
  );
}

describe("the component render counter", () => {
  it("counts the components that rendered, not those that memo or a signal left alone", async () => {
    countComponentRenders();
    const root = document.createElement("div");
    render(<Row title="a" />, root);
    // Row, and a memo wrapper and its picture for each square.
    expect(window.componentRenders).toBe(5);

    render(<Row title="b" />, root);
    expect(window.componentRenders).toBe(6);

    shown.value = "opened";
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(root.textContent).toBe("1 opened2 opened");
    expect(window.componentRenders).toBe(8);
  });
});
