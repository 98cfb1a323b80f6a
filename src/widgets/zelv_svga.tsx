export interface ZelvSvgaProps {
  url: string;
  width?: number;
  height?: number;
}

/** The SVGA player (provisional body; the decoder follows). */
export function ZelvSvga({ width, height }: ZelvSvgaProps) {
  return <span data-testid="svga-player" style={{ display: 'block', width, height }} />;
}
