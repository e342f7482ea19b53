/**
 * The outline the header bands are clipped to. The curves are degenerate (each ends where it
 * starts or runs along an edge), so the enclosed area is the band's own rectangle.
 */
export const MCustomCurvedEdges = {
  getClip(width: number, height: number): string {
    return [
      "M 0 0",
      `L 0 ${height}`,
      `Q 0 ${height} 0 ${height}`,
      `Q 0 ${height} ${width} ${height}`,
      `Q ${width} ${height - 20} ${width} ${height}`,
      `L ${width} 0`,
      "Z",
    ].join(" ");
  },
};
