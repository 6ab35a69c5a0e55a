// Placeholder until the view lands.
export type FlashCardsProps = { jsonContent: string };

export function FlashCards(_props: FlashCardsProps) {
  return null;
}
