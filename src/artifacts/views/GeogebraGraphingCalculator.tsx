// Placeholder until the view lands.
export type GeogebraGraphingCalculatorProps = { jsonContent: string };

export function GeogebraGraphingCalculator(_props: GeogebraGraphingCalculatorProps) {
  return null;
}
