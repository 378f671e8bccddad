/**
 * The label and offer position of each product, by the name of its constant in the model. The contact form offers
 * the maker's brands first, then the general steel grades, each group alphabetically.
 */
export const PRODUCT_SEED: Readonly<Record<string, { Label: string; Order: number }>> = {
  abravel: { Label: "Abravel", Order: 1 },
  corvel: { Label: "Corvel", Order: 2 },
  durvan: { Label: "Durvan", Order: 3 },
  korsel: { Label: "Korsel", Order: 4 },
  makrit: { Label: "Makrit", Order: 5 },
  pantor: { Label: "Pantor", Order: 6 },
  struvon: { Label: "Struvon", Order: 7 },
  tessaly: { Label: "Tessaly", Order: 8 },
  boron: { Label: "Boron steel", Order: 9 },
  coated: { Label: "Coated steel", Order: 10 },
  commercial: { Label: "Commercial steel", Order: 11 },
  piles: { Label: "Steel piles", Order: 12 },
  tubes: { Label: "Steel tubes", Order: 13 },
  weathering: { Label: "Weathering steel", Order: 14 },
};
