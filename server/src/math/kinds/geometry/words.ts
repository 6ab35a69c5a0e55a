// How the geometry readers find the words of a question: whole words or phrases, accents
// included (\b alone splits "équation" before the "é").
export const words = (alternatives: string) =>
  new RegExp(`(?<!\\p{L})(?:${alternatives})(?!\\p{L})`, 'u');

export const SLOPE = words('slope|gradient|pente|coefficient directeur');
