/** The outline of a one-path SVG document (as Material Symbols ships them), joined if it has several. */
export function svgPathData(svg: string): string {
  const outlines = [...svg.matchAll(/<path\b[^>]*\sd="([^"]*)"/g)].map((match) => match[1]);
  if (outlines.length === 0) throw new Error("The SVG has no path to draw");
  return outlines.join(" ");
}
