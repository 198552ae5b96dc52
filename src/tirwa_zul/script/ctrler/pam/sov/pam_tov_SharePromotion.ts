// The promotion fields of a custom share's link: where the player first came from, and at which level, so that a
// player who enters through the link is credited to the same promotion. Nothing is added for a player who did not
// come from one.
export function addPromotionFields(query: Record<string, unknown>): void {
  const lsd = globalThis.fw?.lsd;
  const source = lsd?.firstSource?.value;
  if (!source) return;
  query.promoSource = source;
  query.promoLv = lsd?.promoLv?.value;
}
