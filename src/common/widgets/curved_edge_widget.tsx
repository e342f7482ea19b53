import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { MCustomCurvedEdges } from "./custom_curved_edges.ts";

/** Draws its content clipped to MCustomCurvedEdges at the size it is laid out at. */
export function MCurvedEdgeWidget({ children }: { readonly children?: ComponentChildren }) {
  const box = useRef<HTMLDivElement>(null);
  const [clip, setClip] = useState<string | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      const size = entry?.borderBoxSize[0];
      if (size) setClip(MCustomCurvedEdges.getClip(size.inlineSize, size.blockSize));
    });
    observer.observe(element, { box: "border-box" });
    return () => observer.disconnect();
  }, []);
  // Until the first measurement, hiding the overflow clips to the same rectangle.
  const style = clip ? { clipPath: `path("${clip}")` } : { overflow: "hidden" };
  return (
    <div ref={box} style={style}>
      {children}
    </div>
  );
}
