/** The Material palette colours the themes are drawn from. */
export const MColors = {
  white: "#FFFFFF",
  black: "#000000",
  blue: "#2196F3",
  deepOrange: "#FF5722",
  grey: "#9E9E9E",
  blueAccent: "#448AFF",
  indigo: "#3F51B5",
  paleBlue: "#D6E5FA",
  transparent: "transparent",
} as const;

/** A "#RRGGBB" colour with an alpha, written the way every WebView we support reads it. */
export function withOpacity(hex: string, opacity: number): string {
  const channel = (start: number) => Number.parseInt(hex.slice(start, start + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${opacity})`;
}
