import "./curved_edge_widget.css";
import type { ComponentChildren } from "preact";

/** Draws its content clipped to the header bands' outline, at whatever size it is laid out. */
export function MCurvedEdgeWidget({ children }: { readonly children?: ComponentChildren }) {
  return <div class="m-curved-edge">{children}</div>;
}
