/** A stable 32-bit string hash (the classic 31-multiplier one), as a signed integer. */
export function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * A card's hero tag: the lower-cased name with spaces as "_", its hash, and a random
 * number below 999999, so that cards of the same name on screen stay apart.
 */
export function cardHeroTag(name: string, random: () => number): string {
  const base = name.toLowerCase().replaceAll(' ', '_');
  return `${base}${stringHash(base)}${Math.floor(random() * 999999)}`;
}
